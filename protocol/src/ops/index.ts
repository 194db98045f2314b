// Every declared operation, by area.
export * from './account';
export * from './appendantBodies';
export * from './feed';
export * from './generic';
export * from './lists';
export * from './lodges';
export * from './masonicHistory';
export * from './media';
export * from './meetings';
export * from './members';
export * from './notices';
export * from './pass';
export * from './passport';
export * from './profile';
export * from './pushPreferences';
export * from './registration';
export * from './roster';
