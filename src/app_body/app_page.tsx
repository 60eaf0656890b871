import type { ReactNode } from 'react';
import { PageHeader } from '../components/page_header';
import { useSelectedTheme, useWatch } from '../provider/hooks';
import { NavigateProvider, type PageIdentifier } from '../provider/navigate_provider';
import { AppColors } from '../styling/app_styling';

export interface AppPageProps {
  pageIdentifier: PageIdentifier;
  headerTitle?: string | null;
  headerSubtitle?: string | null;
  children?: ReactNode;
}

/** The frame each page puts around its content: its place in the strip of pages and its header. */
export function AppPage({ pageIdentifier, headerTitle, headerSubtitle, children }: AppPageProps) {
  const navigate = useWatch(NavigateProvider);
  const theme = useSelectedTheme();
  const shown = navigate.mapOfShowingPages[pageIdentifier];
  return (
    <section
      data-testid={`page-${pageIdentifier}`}
      data-shown={String(shown)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: '100%',
        left: navigate.mapOfPagesPositions[pageIdentifier],
      }}
    >
      {headerTitle ? (
        <PageHeader title={headerTitle} subtitle={headerSubtitle} color={theme[AppColors.black]} />
      ) : null}
      {shown ? children : null}
    </section>
  );
}
