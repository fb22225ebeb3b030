import type { AboutPageConfig } from '../../app/config/records';
import { useAppConfig } from '../contexts';
import { PlainPage } from '../PlainPage';

export function AboutScreen({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  return (
    <PlainPage page={page}>
      <p>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
      <p>{config.appName}</p>
      <p>{page.developerName}</p>
    </PlainPage>
  );
}
