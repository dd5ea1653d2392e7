/**
 * The base of the app's own collections: each keeps its records in the store named by the
 * manifest's `appName` and the collection's short name, with the manifest's template of its
 * kind, and addresses records by id.
 */
import { OstrelCollection } from '../kit/records/ostrel-collection';
import type { Fields, RecordId } from '../kit/records/record-store';
import { Model } from '../kit/namespaces';

export class AppCollection extends OstrelCollection {
  /**
   * Names the store "<appName>-<shortName>", takes the manifest's record template
   * `templateName` (none gives {}), then opens the store and reads it.
   */
  protected openAppStore(shortName: string, templateName: string): void {
    this.dbBaseName = Model.Settings.getSetting('appName');
    this.dbName = shortName;
    this.modelTemplate = Model.Settings.getModelTemplate(templateName) ?? {};
    this.createCollection();
  }

  /** Updates the record with that id (only template fields given a value change). */
  override update(id: RecordId, changes: Fields): void {
    this.updateById(id, changes);
  }
}
