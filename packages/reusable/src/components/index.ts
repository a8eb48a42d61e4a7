export {
  ActivityIndicator,
  CircularProgressIndicator,
  isApplePlatform,
  type CircularProgressIndicatorProps,
} from './indicators.tsx';
export { AppBackButton } from './AppBackButton.tsx';
export { LineIcon, type LineIconProps } from './LineIcon.tsx';
export { AppIcon, AppLogo, LocaleImage, type AppIconProps, type LocaleImageProps } from './assets.tsx';
export { GetOpenContainer, type GetOpenContainerProps } from './GetOpenContainer.tsx';
export { resolveImageAddress } from './imageAddress.ts';
export { RemoteImageCache, remoteImages } from './RemoteImageCache.ts';
export {
  ImageErrorView,
  ImageIcon,
  ShapedRemoteImage,
  type BoxDecoration,
  type ShapedRemoteImageProps,
} from './ShapedRemoteImage.tsx';
export {
  ShapedRemoteImageConfig,
  useShapedRemoteImageConfig,
  type ImageFit,
  type ShapedRemoteImageSettings,
} from './ShapedRemoteImageConfig.tsx';
export { SheetButton, SheetButtons, type SheetButtonProps, type SheetButtonTone } from './SheetButtons.tsx';
export { SliverSpacer } from './SliverSpacer.tsx';
export { StyleHero } from './StyleHero.tsx';
export { TabController } from './TabController.ts';
export {
  TabControllerLisner,
  TabControllerProvider,
  TabView,
  useKeepAlive,
  useTabController,
  useTabIndex,
} from './TabView.tsx';
export {
  GreyTitle,
  NonSliverTitle,
  SliverTitle,
  TextStyles,
  type GreyTitleProps,
  type TextStyleName,
  type TitleAction,
  type TitleProps,
} from './titles.tsx';
export { viewTransitionName } from './viewTransitionName.ts';
export { WordEllipsisText } from './WordEllipsisText.tsx';
