// The component kit's gallery (development builds only): every piece in the language given by
// ?lang=ar|en, so that both reading directions can be looked at and tested.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, NavigatorRoot, defineScreen, useLocale } from '@qelmo/platform/navigator';
import { ScaleItem, SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList, CompleteListConfig } from '@qelmo/reusable/complete_list';
import {
  AppBackButton,
  AppIcon,
  AppLogo,
  GetOpenContainer,
  GreyTitle,
  LocaleImage,
  NonSliverTitle,
  ShapedRemoteImage,
  ShapedRemoteImageConfig,
  SliverTitle,
  StyleHero,
  TabController,
  TabControllerLisner,
  TabControllerProvider,
  TabView,
  TextStyles,
} from '@qelmo/reusable/components';
import {
  errorSnackBar,
  infoSnackBar,
  installKitFeedback,
  loadingDialog,
  ProgressButton,
  successSnackBar,
} from '@qelmo/reusable/feedback';
import { CompletedForm, CustomTextField, KeyBoadUnfocusAction } from '@qelmo/reusable/forms';
import {
  ReusableLocalizationsContext,
  ReusableLocalizationsDelegate,
  resolveLanguage,
} from '@qelmo/reusable/l10n';
import {
  CategoryShimmer,
  LocationShimmer,
  OrderItemShimmer,
  ProductShimmer,
  ShimmerCard,
  ShimmerContainer,
  ShimmerEffect,
  ShimmerPlaceholderText,
  ShimmerView,
  TrademarkShimmer,
} from '@qelmo/reusable/shimmers';
import '@qelmo/shared/app_wrappers';
import { R } from '@qelmo/shared/r';
import {
  DemoGridList,
  DemoHorizontalList,
  DemoHorizontalLoaded,
  DemoList,
  FailingList,
  IdleList,
  PendingList,
  type DemoItem,
} from './galleryLists.ts';
import './gallery.css';

/**
 * Stands in for the time a service call would take, so that waiting states last long enough to be
 * seen.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The `id` becomes the `data-testid` and not an HTML id, so browser tests find a section by it.
 * Renaming one breaks the tests that look for it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={id}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Wraps the card in its entrance animation. The tab list further down draws the bare card instead,
 * so both forms can be compared.
 */
function DemoCard({ item }: { item: DemoItem }) {
  return (
    <SlideFadeItem>
      <div className="gallery-card">{item.title}</div>
    </SlideFadeItem>
  );
}

/**
 * The submit button has no handler of its own: it sits inside `CompletedForm`, whose `action`
 * holds the work to be done. The fields are in a scrolling box with the button outside it, and
 * some start with Arabic text or Arabic-Indic digits, so that keyboards, digits and reading
 * direction can be tried in one form.
 */
function FormSection() {
  // Holds the time of the last completed submit, so a second submit changes the text on the page
  // as well and a test can tell the two apart.
  const [sent, setSent] = useState('');
  const fields = ['name', 'city', 'street', 'building', 'notes'];
  return (
    <Section id="form" title="CompletedForm · CustomTextField · ProgressButton">
      <CompletedForm
        action={async () => {
          // Keeps the action pending for 1.2 seconds. The time and the snack bar come only after
          // it, so neither appears while the button is still busy.
          await sleep(1200);
          setSent(new Date().toISOString());
          successSnackBar('Saved');
        }}
      >
        <div className="gallery-form-scroll" data-testid="form-scroll">
          <CustomTextField hint="Phone" textInputType="phone" />
          <CustomTextField hint="Amount" textInputType="number" />
          <CustomTextField hint="Plain" initialValue="٠٥٥ Arabic-Indic stay" />
          <CustomTextField hint="عربي" initialValue="الرياض" />
          {fields.map((field) => (
            <CustomTextField key={field} hint={field} />
          ))}
          <CustomTextField hint="Last field (required)" />
        </div>
        <ProgressButton>Submit</ProgressButton>
      </CompletedForm>
      <p data-testid="form-sent">{sent}</p>
    </Section>
  );
}

/**
 * Besides the snack bars, the three `ProgressButton`s cover an action that resolves after 1.5
 * seconds, one that rejects at once and a button with no action at all.
 */
function FeedbackSection() {
  return (
    <Section id="feedback" title="Snack bars · loading dialog · ProgressButton">
      <div className="gallery-row">
        <button type="button" onClick={() => successSnackBar('Saved to your profile')}>
          success
        </button>
        <button type="button" onClick={() => errorSnackBar('Could not reach the service')}>
          error
        </button>
        <button type="button" onClick={() => infoSnackBar('Please wait ...')}>
          info
        </button>
        <button
          type="button"
          onClick={() =>
            void loadingDialog(async () => {
              // Raised while the dialog's work still has a second to run, which shows how the kit
              // orders a snack bar against an open dialog. Moving it after the wait would lose
              // that case.
              errorSnackBar('After the dialog');
              await sleep(1000);
            })
          }
        >
          dialog + error
        </button>
      </div>
      <div className="gallery-row">
        <ProgressButton onPressed={() => sleep(1500)}>Send</ProgressButton>
        <ProgressButton onPressed={() => Promise.reject(new Error('refused'))} buttonType="Outlined">
          Fails
        </ProgressButton>
        <ProgressButton>No action</ProgressButton>
      </div>
    </Section>
  );
}

/**
 * Takes a function that returns the items, not the array itself, so each layout reads the current
 * list. An array captured at the first render would miss the pages that load later.
 */
const gridDelegate = (items: () => readonly DemoItem[]) => () => ({
  crossAxisCount: 2,
  mainAxisSpacing: 8,
  crossAxisSpacing: 8,
  // The height is the tile's width times its `tall` factor. At a width of 180, id 1 has the factor
  // 1.5 and is 270 high, and id 2 has the factor 2 and is 360 high. An index with no item yet
  // counts as 1, which gives a square.
  tileExtent: (index: number, width: number) => width * (items()[index]?.tall ?? 1),
});

/**
 * The lists differ in what they load. The vertical one serves 45 records in pages of 20, 20 and 5,
 * the first horizontal one never gets its page and so stays on its shimmers, and the second
 * horizontal one serves 30 records after a shorter delay.
 */
function ListSection() {
  // Kept in state because the grid and its delegate must read the same controller; with a new
  // object on each render, the heights could come from a list other than the one shown. Its 75
  // records arrive as pages of 20, 20, 20 and 15, each after 600 ms.
  const [grid] = useState(() => new DemoGridList(75, 600));
  return (
    <Section id="lists" title="CompleteList">
      <div className="gallery-lists">
        <div className="gallery-list-box" data-testid="vertical-list">
          {CompleteList.sliversWithList(
            (item: DemoItem) => (
              <DemoCard item={item} />
            ),
            new DemoList(45),
            {
              itemShimmer: new ShimmerEffect(() => <LocationShimmer />),
              headers: () => <SliverTitle title="sliversWithList" />,
            },
          )}
        </div>
        <div className="gallery-list-box" data-testid="grid-list">
          {CompleteList.sliversWithGrid(
            (item: DemoItem) => (
              <ScaleItem>
                <div className="gallery-tile">{item.title}</div>
              </ScaleItem>
            ),
            gridDelegate(() => grid.items),
            grid,
            new ShimmerEffect(() => <ProductShimmer />),
            8,
            { headers: () => <SliverTitle title="sliversWithGrid" /> },
          )}
        </div>
      </div>
      <div className="gallery-horizontal" data-testid="horizontal-shimmer">
        {CompleteList.sliversWithList(undefined, new DemoHorizontalList(), {
          axis: 'horizontal',
          itemShimmer: new ShimmerEffect(() => (
            <div style={{ inlineSize: 120, blockSize: 120, padding: 6 }}>
              <TrademarkShimmer />
            </div>
          )),
        })}
      </div>
      <div className="gallery-horizontal" data-testid="horizontal-list">
        {CompleteList.sliversWithList(
          (item: DemoItem) => (
            <div className="gallery-chip">{item.title}</div>
          ),
          new DemoHorizontalLoaded(30, 300),
          { axis: 'horizontal' },
        )}
      </div>
    </Section>
  );
}

/**
 * Holds three lists in the states that have no items: one whose load never settles, one that fails
 * after 200 ms and one that does not load by itself. No item builder is passed, since none of them
 * has a record to draw.
 */
function PlaceholderSection() {
  return (
    <Section id="placeholders" title="ListPlaceHolder states">
      <div className="gallery-lists">
        <div className="gallery-small-box" data-testid="placeholder-reloading">
          {CompleteList.sliversWithList(undefined, new PendingList())}
        </div>
        <div className="gallery-small-box" data-testid="placeholder-failed">
          {CompleteList.sliversWithList(undefined, new FailingList('Sorry! The process took too long.'))}
        </div>
        <div className="gallery-small-box" data-testid="placeholder-fresh">
          {CompleteList.sliversWithList(undefined, new IdleList(0))}
        </div>
      </div>
    </Section>
  );
}

function ShimmerSection() {
  // Drives only the card below the button, and inverted: the card starts as a placeholder and
  // shows its order once `loaded` is true. The other shimmers stay on throughout.
  const [loaded, setLoaded] = useState(false);
  return (
    <Section id="shimmers" title="Shimmers">
      <div className="gallery-shapes">
        {[CategoryShimmer, ProductShimmer, TrademarkShimmer].map((Shape, index) => (
          <div key={index} className="gallery-shape">
            <ShimmerView enabled>
              <Shape />
            </ShimmerView>
          </div>
        ))}
      </div>
      <ShimmerView enabled>
        <LocationShimmer />
        <OrderItemShimmer />
      </ShimmerView>
      <div className="gallery-row">
        <ShimmerContainer width={80} height={24} />
        <ShimmerContainer width={24} height={24} />
      </div>
      <button type="button" onClick={() => setLoaded((value) => !value)}>
        toggle card
      </button>
      <ShimmerCard enabled={!loaded} placeholder={<OrderItemShimmer />}>
        <div className="gallery-card-body">Order #1042 · 3 items · 45.50 SAR</div>
      </ShimmerCard>
      <div className="gallery-text-shimmer">
        <ShimmerPlaceholderText />
      </div>
    </Section>
  );
}

/**
 * The title's hero tag is the same 'gallery-title' that `ComponentSection` puts on the text of its
 * closed card. The two have to stay equal for the title to be matched between the card and this
 * page.
 */
const DetailsPage = defineScreen('GalleryDetailsPage', function GalleryDetailsPage() {
  return (
    <div className="gallery-page" data-testid="details-page">
      <AppBackButton marginStart={10} />
      <NonSliverTitle title="Opened page" heroTag="gallery-title" />
      <p>A page opened by GetOpenContainer.</p>
    </div>
  );
});

/** A picture address to show as well (`?remote=`), such as one on another origin. */
const remotePicture = new URLSearchParams(window.location.search).get('remote');

/**
 * The missing picture is shown twice on purpose of comparison: inside the image configuration,
 * where the grey logo is the error placeholder, and outside it, where no such placeholder is set.
 * The remote picture also stands outside, so it gets no base address from here.
 */
function ComponentSection() {
  // Created once and kept, so a new render does not put the tabs back to their starting state. The
  // 2 goes with the two entries in `pages` and the two buttons; change them together.
  const [tabs] = useState(() => new TabController(2));
  // Ends in a slash, which is why the logo's path has its leading slash removed below:
  // '/img/logo.png' becomes 'img/logo.png', and only one slash stands between the two parts.
  const base = `${window.location.origin}/`;
  return (
    <Section id="components" title="Images · icons · titles">
      <div className="gallery-row">
        <ShapedRemoteImageConfig
          baseUrl={base}
          innerPadding={5}
          fit="contain"
          errorPlaceholder={<LocaleImage src={R.assetsImagesLogo} width={40} color="#424242" />}
        >
          <ShapedRemoteImage
            url={R.assetsImagesLogo.replace(/^\//, '')}
            width={80}
            height={80}
            decoration={{ borderRadius: 40, background: '#fff' }}
          />
          <ShapedRemoteImage
            url="missing/picture.png"
            width={80}
            height={80}
            decoration={{ borderRadius: 12, background: '#fff' }}
          />
        </ShapedRemoteImageConfig>
        <ShapedRemoteImage url="missing/picture.png" width={40} height={40} />
        {remotePicture && (
          <div data-testid="remote-picture">
            <ShapedRemoteImage url={remotePicture} width={80} height={80} />
          </div>
        )}
        <AppIcon src={R.assetsImagesLogo} size={32} />
        <AppIcon
          src={R.assetsImagesLogo}
          size={32}
          flip
          onTap={() => infoSnackBar('icon tapped')}
          label="Logo"
        />
        <AppLogo width={56} src={R.assetsImagesLogo} />
      </div>
      <GreyTitle text="GreyTitle" size={18} trailing={<span>›</span>} />
      <GreyTitle.normal text="GreyTitle.normal" trailing={<span>›</span>} />
      <SliverTitle
        title="SliverTitle with action"
        action={{
          icon: <span aria-hidden="true">+</span>,
          onPressed: () => infoSnackBar('action'),
          label: 'Add',
        }}
      />
      <SliverTitle title="Loading title" shimmer />
      <TextStyles.caption text="TextStyles.caption" />
      <div className="gallery-row">
        <GetOpenContainer
          openBuilder={() => <DetailsPage />}
          closedBuilder={() => (
            <div className="gallery-open-card" data-testid="open-card">
              <StyleHero tag="gallery-title">
                <span>Open container</span>
              </StyleHero>
            </div>
          )}
        />
      </div>
      <TabControllerProvider controller={tabs}>
        <div className="gallery-row">
          <button type="button" onClick={() => tabs.select(0)}>
            tab 0
          </button>
          <button type="button" onClick={() => tabs.select(1)}>
            tab 1
          </button>
          <TabControllerLisner builder={(index) => <span data-testid="tab-index">tab {index}</span>} />
        </div>
        <div className="gallery-small-box">
          <TabView
            pages={[
              () =>
                CompleteList.sliversWithList(
                  (item: DemoItem) => <div className="gallery-card">{item.title}</div>,
                  new DemoList(60, 200),
                  { tag: 'tab0' },
                ),
              () => <p>Second tab</p>,
            ]}
          />
        </div>
      </TabControllerProvider>
    </Section>
  );
}

/**
 * The language link is an ordinary address and loads the page again, because the language is read
 * only once, when the module starts. Its `?lang=` replaces the whole query, so a `remote` picture
 * given in the address is dropped by the switch.
 */
const GalleryScreen = defineScreen('KitGallery', function KitGallery() {
  const { locale, direction } = useLocale();
  return (
    <KeyBoadUnfocusAction>
      <main className="gallery" data-testid="gallery">
        <h1>
          Kit gallery · {locale} · {direction}
        </h1>
        <div className="gallery-row">
          <a href={`?lang=${locale === 'ar' ? 'en' : 'ar'}`}>{locale === 'ar' ? 'English' : 'العربية'}</a>
        </div>
        <FormSection />
        <FeedbackSection />
        <ListSection />
        <PlaceholderSection />
        <ShimmerSection />
        <ComponentSection />
      </main>
    </KeyBoadUnfocusAction>
  );
});

/** The kit table of the gallery's language (set once from the address, before the first render). */
function KitTexts({ children }: { children: ReactNode }) {
  // The table is used directly as the context value, with nothing awaited here, so `prepare` must
  // have finished for this language before the first render.
  return (
    <ReusableLocalizationsContext.Provider
      value={ReusableLocalizationsDelegate.load(resolveLanguage(Nav.locale))}
    >
      {children}
    </ReusableLocalizationsContext.Provider>
  );
}

/**
 * Arabic is used when the address names no language, so the right-to-left layout is what opens
 * first.
 */
const language = resolveLanguage(new URLSearchParams(window.location.search).get('lang') ?? 'ar');
// This top-level await holds back the rest of the module. Rendering before it completes would let
// `KitTexts` ask for a table that has not been prepared.
await ReusableLocalizationsDelegate.prepare(language);
// Has to come before the render, since `KitTexts` takes its language from `Nav.locale`.
Nav.updateLocale(language);
// Installed before there is a button to press, so the first snack bar or dialog already finds it.
installKitFeedback();
const container = document.getElementById('root');
if (container) {
  // `KitTexts` stands outside the navigator so that pages opened from the gallery get the kit's
  // texts too.
  createRoot(container).render(
    <CompleteListConfig>
      <KitTexts>
        <NavigatorRoot home={<GalleryScreen />} browserHistory={false} />
      </KitTexts>
    </CompleteListConfig>,
  );
}
