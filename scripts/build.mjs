// npm run build: the web app and the server.
import { buildServer, buildWeb, ensureInstalled } from './lib.mjs';

ensureInstalled();
buildWeb();
buildServer();
