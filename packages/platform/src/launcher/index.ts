export { isLaunchable, mailtoLink, mapsSearchLink, telLink } from './links.ts';
export { BrowserUrlLauncher, urlLauncher, type UrlLauncher } from './UrlLauncher.ts';
