import { useState } from 'react';
import { ShimmerView } from './ShimmerView.tsx';
import './shimmer.css';

const barCount = 50;

/** Lines of an information text while it loads: every other line a random fraction of the width. */
export function ShimmerPlaceholderText() {
  const [fractions] = useState(() => Array.from({ length: barCount }, () => Math.random()));
  return (
    <ShimmerView enabled>
      <div className="qelmo-shimmer-text">
        {fractions.map((fraction, index) => (
          <div
            key={index}
            className="qelmo-shimmer-container qelmo-shimmer-text__bar"
            style={{ inlineSize: index % 2 === 0 ? '100%' : `${fraction * 100}%` }}
          />
        ))}
      </div>
    </ShimmerView>
  );
}
