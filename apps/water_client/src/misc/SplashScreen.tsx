import { useEffect, useLayoutEffect, useRef } from 'react';
import { defineScreen } from '@qelmo/platform/navigator';
import { R } from '@qelmo/shared/r';
import { splashDuration, takeSplashElapsed } from '../startup/index.ts';

/**
 * The animated splash: the pattern slides up from 500 below during the first 30 %, the logo fades
 * in between 20 % and 70 %; `onFinish` runs once when the animation has run to its end. Its styles
 * are the page's own (index.html), so the first splash is painted before any script; the first
 * splash screen takes over that one at the same point of its animation.
 */
export const SplashScreen = defineScreen(
  'SplashScreen',
  function SplashScreen({ onFinish }: { onFinish: () => void }) {
    const finish = useRef(onFinish);
    const splash = useRef<HTMLDivElement>(null);
    useEffect(() => {
      finish.current = onFinish;
    });
    // Before the first paint, so the animation never jumps back.
    useLayoutEffect(() => {
      const elapsed = Math.min(takeSplashElapsed(), splashDuration);
      splash.current?.style.setProperty('--splash-delay', `${-elapsed}ms`);
      // A timer, not the animation's end event: a hidden page pauses animations but the splash still ends.
      const timer = setTimeout(() => finish.current(), splashDuration - elapsed);
      return () => clearTimeout(timer);
    }, []);
    return (
      <div
        ref={splash}
        className="qelmo-splash"
        data-testid="splash"
        style={{ ['--splash-duration' as string]: `${splashDuration}ms` }}
      >
        <img className="qelmo-splash__logo" src={R.assetsImagesLogo} width={512} height={512} alt="" />
        <img className="qelmo-splash__pattern" src={R.assetsImagesPattern} width={480} height={480} alt="" />
      </div>
    );
  },
);
