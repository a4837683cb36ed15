export * from './account.ts';
export * from './agent.ts';
export * from './app.ts';
export * from './community.ts';
export * from './content.ts';
export { type Cursor, type EndpointFunction, type Id, noRequest } from './define.ts';
export * from './messages.ts';
export * from './video.ts';
export * from './wallet.ts';
