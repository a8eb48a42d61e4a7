import { useEffect, useRef } from 'react';
import { defineScreen } from '@qelmo/platform/navigator';
import { R } from '@qelmo/shared/r';
import './misc.css';

/** Length of the splash animation. */
export const splashDuration = 3000;

/**
 * The animated splash: the pattern slides up from 500 below during the first 30 %, the logo fades
 * in between 20 % and 70 %; `onFinish` runs once when the animation has run to its end.
 */
export const SplashScreen = defineScreen(
  'SplashScreen',
  function SplashScreen({ onFinish }: { onFinish: () => void }) {
    const finish = useRef(onFinish);
    useEffect(() => {
      finish.current = onFinish;
    });
    useEffect(() => {
      // A timer, not the animation's end event: a hidden page pauses animations but the splash still ends.
      const timer = setTimeout(() => finish.current(), splashDuration);
      return () => clearTimeout(timer);
    }, []);
    return (
      <div
        className="qelmo-splash"
        data-testid="splash"
        style={{ ['--splash-duration' as string]: `${splashDuration}ms` }}
      >
        <img className="qelmo-splash__logo" src={R.assetsImagesLogo} alt="" />
        <img className="qelmo-splash__pattern" src={R.assetsImagesPattern} alt="" />
      </div>
    );
  },
);
