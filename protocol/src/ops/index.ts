// Every declared operation, by area.
export * from './account';
export * from './bulletin';
export * from './contact';
export * from './distress';
export * from './feed';
export * from './generic';
export * from './lists';
export * from './media';
export * from './members';
export * from './notices';
export * from './profile';
export * from './registration';
export * from './statistics';
