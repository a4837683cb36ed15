import { startDefaultStandIn } from './app.ts';

const withApp = !process.argv.includes('--no-app');
const standIn = await startDefaultStandIn(withApp);
console.log(`stand-in API lines: ${standIn.urls.lines.join(' ')}`);
console.log(`stand-in media: ${standIn.urls.media}  control: ${standIn.controlUrl}`);
if (withApp) console.log(`\n  App ready: ${standIn.urls.app}/\n`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
