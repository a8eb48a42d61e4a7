export { isLaunchable, mailtoLink, mapsSearchLink, telLink } from './links.ts';
export { BrowserUrlLauncher, setUrlLauncher, urlLauncher, type UrlLauncher } from './UrlLauncher.ts';
