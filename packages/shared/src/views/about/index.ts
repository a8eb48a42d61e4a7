export { AboutAppScreen } from './AboutAppScreen.tsx';
export { InfoPage, type InfoPageProps } from './InfoPage.tsx';
export { SocialIcons } from './SocialIcons.tsx';
