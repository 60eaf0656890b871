import { TranslatedPagesHeaderTitles } from '../../../configs/app_translation';
import { useSelectedLanguage } from '../../../provider/hooks';
import { AppPage } from '../../app_page';

export function QiblaLocationPage() {
  const language = useSelectedLanguage();
  return (
    <AppPage
      pageIdentifier="qibla-direction"
      headerTitle={language[TranslatedPagesHeaderTitles.qiblaLocation]}
    />
  );
}
