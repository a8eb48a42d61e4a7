import { LocaleImage } from '@qelmo/reusable/components';
import { R } from '@qelmo/shared/r';
import { useShellTexts, type ShellTexts } from './shellTexts.ts';
import './misc.css';

/** An honest empty page for a part of the app that a later version brings: it invents nothing. */
export function NotYetAvailable({ text }: { text: keyof ShellTexts }) {
  const texts = useShellTexts();
  return (
    <section className="qelmo-not-yet" data-testid="not-yet-available">
      <LocaleImage src={R.assetsImagesLogo} width={100} height={100} color="#424242" />
      <h2 className="qelmo-not-yet__title">{texts.not_yet_title}</h2>
      <p className="qelmo-not-yet__text">{texts[text]}</p>
    </section>
  );
}
