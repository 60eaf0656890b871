import {
  TranslatedPagesHeaderTitles,
  TranslatedPagesHeadersSupTitles,
} from '../../../configs/app_translation';
import { useSelectedLanguage } from '../../../provider/hooks';
import { AppPage } from '../../app_page';

export function AblutionPage() {
  const language = useSelectedLanguage();
  return (
    <AppPage
      pageIdentifier="ablution"
      headerTitle={language[TranslatedPagesHeaderTitles.ablution]}
      headerSubtitle={language[TranslatedPagesHeadersSupTitles.ablution]}
    />
  );
}
