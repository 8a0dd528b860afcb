import { JsonFields, type JsonMap } from './json_fields';

/** The newest app version the server offers; every member may be missing. */
export class VersionModel {
  constructor(
    readonly versionNumber?: string,
    readonly description?: string,
    /** Kept as the server wrote it; nothing reads it as a date. */
    readonly releaseDate?: string,
    readonly downloadUrl?: string,
    readonly forceUpdate?: boolean,
  ) {}

  static fromJson(json: JsonMap): VersionModel {
    const read = new JsonFields(json, 'VersionModel');
    return new VersionModel(
      read.text('versionNumber'),
      read.text('description'),
      read.text('releaseDate'),
      read.text('downloadUrl'),
      read.flag('forceUpdate'),
    );
  }

  toJson(): JsonMap {
    return {
      versionNumber: this.versionNumber ?? null,
      description: this.description ?? null,
      releaseDate: this.releaseDate ?? null,
      downloadUrl: this.downloadUrl ?? null,
      forceUpdate: this.forceUpdate ?? null,
    };
  }
}
