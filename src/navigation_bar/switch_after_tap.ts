import type { AppContext } from '../provider/app_context';
import { NavigateProvider, type PageIdentifier } from '../provider/navigate_provider';

/**
 * A bar entry's switch, in a task of its own right after the tap's. The browser ends a tap by
 * finding what lies under the finger again; a switch drawn inside the tap would make that lookup bring
 * the whole page's style, layout and paint properties up to date on the spot, where the frame after it
 * does the same work in its own time. The switch still comes before that frame.
 */
export function switchAfterTap(context: AppContext, page: PageIdentifier): void {
  context.platform.inNextTask(() => context.registry.get(NavigateProvider).switchToPage(page, context));
}
