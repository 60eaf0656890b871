import { deployment, serviceBaseUrl } from '../../../../../configs/deployment';
import { SettingsConfiguration } from '../../../../../configs/settings';
import { log } from '../../../../../platform/log/log';
import type { AppContext } from '../../../../../provider/app_context';
import type { SettingsMap } from '../../../../../provider/settings_provider';
import { methodRecordOf, readListedMethods, type ListedMethod } from './prayer_times_methods_answer';

/** After this long without an answer a time-out is logged; the request goes on and a later answer is used. */
export const methodsSlowAnswerMs = 2000;
/** The list is fetched once per run, so a slow service is waited for this long before giving up. */
export const methodsAnswerLimitMs = 60_000;

/** The address of the method list at the deployment's calculation-methods service. */
export function deployedMethodsAddress(): string {
  return `${serviceBaseUrl(deployment.methodsBaseUrl)}/methods`;
}

function methodIdInUse(settings: SettingsMap): unknown {
  const record = settings.prayerTimesMethod;
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>).id : undefined;
}

/**
 * The method editor's state: the methods of the service's list, fetched once when the editor is first
 * mounted, and the row the user tapped. It lives as long as the settings page.
 */
export class PrayerTimesMethodsState {
  listedMethods: readonly ListedMethod[] = [];
  selectedIndex = -1;

  private fetchStarted = false;
  private mounted = false;

  constructor(
    private readonly context: AppContext,
    private readonly rebuild: () => void,
    private readonly address: string = deployedMethodsAddress(),
  ) {}

  mount(): void {
    this.mounted = true;
    if (this.fetchStarted) return;
    this.fetchStarted = true;
    void this.getMethods();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The tapped row is marked; until a row is tapped, the method in use. */
  isMarked(index: number, settings: SettingsMap): boolean {
    if (this.selectedIndex !== -1) return index === this.selectedIndex;
    const idInUse = methodIdInUse(settings);
    return idInUse !== undefined && this.listedMethods[index]?.id === idInUse;
  }

  tapRow(index: number): void {
    this.selectedIndex = index;
    this.rebuild();
  }

  /** Saves the tapped method, which also asks for new prayer times; without a tap nothing. */
  save(): void {
    const method = this.listedMethods[this.selectedIndex];
    if (!method) return;
    void SettingsConfiguration.updateSetting(this.context, 'prayerTimesMethod', methodRecordOf(method));
  }

  private async getMethods(): Promise<void> {
    this.listedMethods = [];
    const slowAnswer = setTimeout(
      () => log(`Calculation methods request ${this.address} timed out after ${methodsSlowAnswerMs} ms`),
      methodsSlowAnswerMs,
    );
    let body: string;
    try {
      body = (await this.context.platform.httpGet(this.address, methodsAnswerLimitMs)).body;
    } catch (error) {
      log(`Calculation methods request ${this.address} failed: ${String(error)}`);
      return;
    } finally {
      clearTimeout(slowAnswer);
    }
    this.listedMethods = readListedMethods(body);
    // The rows follow the list as soon as it arrives, however late.
    if (this.mounted) this.rebuild();
  }
}
