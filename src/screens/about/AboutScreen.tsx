/*
 * Draws the about page as one scrolling column inside the page frame. The versions and the app's
 * name come from the app-wide config, while the developer's name and page address come from the
 * page's own.
 */
import type { AboutPageConfig } from '../../config/builtConfig';
import { openExternally } from '../../links/openExternally';
import { useAppConfig, useServices } from '../contexts';
import { RippleButton } from '../controls/ripple';
import { ScrollView } from '../controls/ScrollView';
import { PageFrame } from '../frame/PageFrame';
import './about.css';

function DeveloperPageButton({ url }: { url: string }) {
  // The launcher comes from the services context, so this throws when no provider sits above it.
  const { ports } = useServices();
  // `void` drops what `openExternally` returns, so the button shows nothing of how the opening
  // went.
  return (
    <RippleButton
      class="outlined-button about__button text-button"
      onClick={() => void openExternally(ports.urlLauncher, url)}
    >
      DEVELOPER'S PAGE (AD)
    </RippleButton>
  );
}

/** The versions, the app's and the developer's names, and a way to the developer's page. */
export function AboutScreen({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  // Spare height is shared by the `flexGrow` weights 1, 3 and 1: of 500px left over, 100px goes
  // above the button and 400px below it. The fixed gaps add up to 134px.
  return (
    <PageFrame page={page}>
      <ScrollView class="about">
        <div class="about__column">
          <div class="about__gap" style={{ height: '32px' }} />
          <p class="about__version text-overline">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          <div class="about__gap" style={{ height: '24px' }} />
          <p class="about__name text-headline4">{config.appName}</p>
          <div class="about__gap" style={{ height: '4px' }} />
          <p class="about__name text-headline5">{page.developerName}</p>
          <div class="about__flex" style={{ flexGrow: 1 }} />
          <div class="about__gap" style={{ height: '8px' }} />
          <DeveloperPageButton url={page.developerPageUrl} />
          <div class="about__gap" style={{ height: '16px' }} />
          <p class="about__empty text-bodyText2 one-line" />
          <div class="about__gap" style={{ height: '32px' }} />
          <div class="about__flex" style={{ flexGrow: 3 }} />
          <div class="about__flex" style={{ flexGrow: 1 }} />
          <div class="about__gap" style={{ height: '8px' }} />
          <div class="about__gap" style={{ height: '10px' }} />
        </div>
      </ScrollView>
    </PageFrame>
  );
}
