import { mailtoLink, telLink, urlLauncher } from '@qelmo/platform/launcher';
import { useViewModel } from '@qelmo/platform/registry';
import { AppIcon } from '@qelmo/reusable/components';
import { infoSnackBar } from '@qelmo/reusable/feedback';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';
import { AboutViewModel } from '../../view_models/view_models/about/index.ts';
import './about.css';

/** Hands the link to the device; a link it cannot open shows the value itself instead. */
async function openContact(value: string, link: (value: string) => string): Promise<void> {
  if (value.trim() === '') return;
  if (!(await urlLauncher().launch(link(value)))) infoSnackBar(value);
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
          onTap={() => void openContact(email, mailtoLink)}
        />
        <AppIcon
          src={R.assetsImagesPhone}
          size={40}
          label={texts.contact_phone(phone)}
          onTap={() => void openContact(phone, telLink)}
        />
      </div>
    </ShimmerView>
  );
}
