/*
 * Draws the customer as one large button that leads to the profile editor. Name and phone are
 * rendered at first in the stylesheet's size, then `useFitText` measures the elements through
 * their refs and shrinks the font until the text fits two lines. Picture and city depend on what
 * the user record holds.
 */
import { useRef } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { LocaleImage, ShapedRemoteImage } from '@qelmo/reusable/components';
import type { UserModel } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';
import { useFitText, type FitTextOptions } from './fitText.ts';
import './profileTab.css';

/**
 * At 24px two lines may take 24 × 1.25 × 2 = 60px, plus the one pixel of slack. A longer name is
 * tried at 23px, 22px and so on down to 12px, where the limit is 31px and the rest is cut.
 */
const nameFit: FitTextOptions = { maxSize: 24, minSize: 12, maxLines: 2, lineHeight: 1.25 };
const phoneFit: FitTextOptions = { maxSize: 16, minSize: 12, maxLines: 2, lineHeight: 1.25 };

function UserPicture({ url }: { url: string | undefined }) {
  // Undefined, empty and blank addresses all get the grey placeholder; the image is requested only
  // for an address with visible characters.
  if (!url?.trim()) {
    return (
      <span className="qelmo-user-card__placeholder">
        <LocaleImage src={R.assetsImagesUserGrey} width={56} height={56} />
      </span>
    );
  }
  return (
    <ShapedRemoteImage url={url} square width="100%" decoration={{ backgroundColor: '#fff' }} fit="cover" />
  );
}

/** The signed-in customer: picture, name, phone and city; a tap opens the profile editor. */
export function UserCard({ user }: { user: UserModel }) {
  const name = useRef<HTMLSpanElement>(null);
  const phone = useRef<HTMLSpanElement>(null);
  // The text is passed as well as the ref, so a changed name is measured again. A missing name is
  // measured as an empty string.
  useFitText(name, user.name ?? '', nameFit);
  useFitText(phone, user.phone ?? '', phoneFit);
  return (
    <button
      type="button"
      className="qelmo-user-card"
      data-testid="user-card"
      onClick={() => void Nav.to(Screens.editProfile())}
    >
      <span className="qelmo-user-card__picture">
        <UserPicture url={user.imageProfile} />
      </span>
      <span className="qelmo-user-card__texts">
        <span ref={name} className="qelmo-user-card__name" data-testid="user-name">
          {user.name}
        </span>
        <span ref={phone} className="qelmo-user-card__phone" data-testid="user-phone">
          {user.phone}
        </span>
        {user.city?.name && (
          <span className="qelmo-user-card__city" data-testid="user-city">
            {user.city.name}
          </span>
        )}
      </span>
    </button>
  );
}
