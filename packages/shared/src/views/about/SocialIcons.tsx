import { useViewModel } from '@qelmo/platform/registry';
import { AppIcon } from '@qelmo/reusable/components';
import { infoSnackBar } from '@qelmo/reusable/feedback';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';
import { AboutViewModel } from '../../view_models/view_models/about/index.ts';
import { launchContact } from './contactLink.ts';
import './about.css';

/** Opens `scheme` + `value`; a link the device cannot open shows the value itself instead. */
async function openContact(scheme: string, value: string): Promise<void> {
  if (value.trim() === '') return;
  if (!(await launchContact(`${scheme}${value}`))) infoSnackBar(value);
}

/** The store's mail and phone as two icons that open the device's mail or phone application. */
export function SocialIcons() {
  const texts = useSharedLocalizations();
  const about = useViewModel(AboutViewModel, () => new AboutViewModel());
  const record = about.details;
  const email = record?.contactusEmail ?? '';
  const phone = record?.phoneContact ?? '';
  return (
    <ShimmerView enabled={!record}>
      <div className="qelmo-social-icons" data-testid="social-icons">
        <AppIcon
          src={R.assetsImagesMail}
          size={40}
          label={texts.contact_mail(email)}
          onTap={() => void openContact('mailto:', email)}
        />
        <AppIcon
          src={R.assetsImagesPhone}
          size={40}
          label={texts.contact_phone(phone)}
          onTap={() => void openContact('tel:', phone)}
        />
      </div>
    </ShimmerView>
  );
}
