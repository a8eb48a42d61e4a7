import { AppBackButton } from '@qelmo/reusable/components';
import './simpleAppBar.css';

/** The plain bar of an inner screen: the way back and the screen's title. */
export function SimpleAppBar({ title }: { title: string }) {
  return (
    <header className="qelmo-simple-appbar">
      <AppBackButton />
      <h1 className="qelmo-simple-appbar__title">{title}</h1>
    </header>
  );
}
