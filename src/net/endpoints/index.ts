// Pages import their endpoints from here. Code that runs before the first tab shows (the start gate,
// the shell, the home tab) imports its groups directly instead: through this file every group would
// join the start-up code.
export * from './account.ts';
export * from './agent.ts';
export * from './app.ts';
export * from './community.ts';
export * from './content.ts';
export { type Cursor, type EndpointFunction, type Id, noRequest } from './define.ts';
export * from './messages.ts';
export * from './video.ts';
export * from './wallet.ts';
