import type { CSSProperties } from 'react';
import { GetOpenContainer, ShapedRemoteImage, StyleHero } from '@qelmo/reusable/components';
import type { NamingModel } from '../../models/index.ts';
import { Screens } from '../../screens/index.ts';

/** A category: its image card (drawn with `opacity`, else as its styles say) over its name. */
export function CategoryView({
  category,
  opacity,
}: {
  category: NamingModel;
  opacity?: CSSProperties['opacity'];
}) {
  const card = (
    <div className="qelmo-category" data-testid="category">
      <div className="qelmo-category__image" style={{ opacity }}>
        <ShapedRemoteImage
          url={category.image ?? ''}
          decoration={{ backgroundColor: 'white', borderRadius: 10 }}
          width="100%"
          height={80}
          alt=""
        />
      </div>
      <StyleHero tag={`category_${category.id}`}>
        {/* The text in a box of its own, so a strip can move and grow it apart from the line it sits on. */}
        <span className="qelmo-category__name">
          <span className="qelmo-category__name-text">{category.name}</span>
        </span>
      </StyleHero>
    </div>
  );
  return (
    <div className="qelmo-piece">
      <GetOpenContainer openBuilder={() => Screens.categoryDetails(category)} closedBuilder={() => card} />
    </div>
  );
}
