// Every declared operation, by area.
export * from './account';
export * from './feed';
export * from './generic';
export * from './lists';
export * from './lodges';
export * from './media';
export * from './meetings';
export * from './members';
export * from './notices';
export * from './passport';
export * from './profile';
export * from './registration';
export * from './roster';
