import type { Page } from '@playwright/test';
import {
  monthFileName,
  settingsFileName,
  type MonthMap,
  type PrayerKey,
} from '../../../src/shared/service_contract';
import { AppModel } from './app_model';

export type { MonthMap };

/** The two shared files of the documents directory, and the diagnostic log the app writes to the console. */
export class DocumentsModel {
  readonly logLines: string[] = [];
  private readonly app: AppModel;

  constructor(readonly page: Page) {
    this.app = new AppModel(page);
    page.on('console', (message) => this.logLines.push(message.text()));
  }

  settingsText(): Promise<string | null> {
    return this.app.readDocument(settingsFileName);
  }

  writeSettings(text: string): Promise<void> {
    return this.app.writeDocument(settingsFileName, text);
  }

  /** The month map, or null while the file is missing or not JSON. */
  async monthMap(): Promise<MonthMap | null> {
    const text = await this.app.readDocument(monthFileName);
    if (text === null) return null;
    try {
      return JSON.parse(text) as MonthMap;
    } catch {
      return null;
    }
  }

  /** The "HH:mm" start of one prayer on one day, or null. */
  async startOf(day: string, prayer: PrayerKey): Promise<string | null> {
    const entry = (await this.monthMap())?.[day]?.[prayer];
    return entry?.[0]?.slice(11, 16) ?? null;
  }

  removeMonthFile(): Promise<void> {
    return this.app.removeDocument(monthFileName);
  }

  count(line: string): number {
    return this.logLines.filter((logged) => logged === line).length;
  }
}
