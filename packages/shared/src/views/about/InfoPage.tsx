import { useState, type ReactNode } from 'react';
import { RefreshIndicator, usePullToRefresh } from '@qelmo/reusable/complete_list';
import { AppBackButton, StyleHero } from '@qelmo/reusable/components';
import './about.css';

export interface InfoPageProps {
  /** The bar's title, flying from the More tab's row tagged `heroTag`. */
  title: string;
  heroTag: string;
  /** Runs on a pull down from the top of the body. */
  refresh: () => Promise<void>;
  children: ReactNode;
  /** Pinned below the scrolling body. */
  footer?: ReactNode;
  testId?: string | undefined;
}

/** An information page of the service's texts: a plain bar, a body pulled down to reload, a footer. */
export function InfoPage({ title, heroTag, refresh, children, footer, testId }: InfoPageProps) {
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(body, refresh);
  return (
    <div className="qelmo-info-page" data-testid={testId} data-refreshing={pull.isRefreshing || undefined}>
      <header className="qelmo-info-page__bar">
        <AppBackButton />
        <StyleHero tag={heroTag}>
          <h1 className="qelmo-info-page__title">{title}</h1>
        </StyleHero>
      </header>
      <div ref={setBody} className="qelmo-info-page__body">
        <RefreshIndicator progress={pull.progress} isRefreshing={pull.isRefreshing} />
        {children}
      </div>
      {footer}
    </div>
  );
}
