/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './styles/app.css';
import { createApp } from './shell/app.ts';
import { installActions, SHELL_ACTIONS } from './shell/actions.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { defaultConfig, loadConfig } from './platform/config.ts';

// config.json is read while start-up runs; the first request to a server waits for it.
const origin = window.location.origin;
const app = createApp(createPlatform(window), defaultConfig(origin), loadConfig(origin));
installActions(app, { ...SHELL_ACTIONS });
init(app);
