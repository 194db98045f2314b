// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from '../http/operation';

export const handlers: HandlerMap = defineHandlers();
