import { ParseError, type JsonMap } from './json_fields';

interface JsonTypes {
  string: string;
  boolean: boolean;
}

/** The member, or undefined when it is missing or null; another JSON type is refused. */
function optional<K extends keyof JsonTypes>(
  json: JsonMap,
  key: string,
  type: K,
): JsonTypes[K] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== type) throw new ParseError(`VersionModel: "${key}" is not a ${type}`);
  return value as JsonTypes[K];
}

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
    return new VersionModel(
      optional(json, 'versionNumber', 'string'),
      optional(json, 'description', 'string'),
      optional(json, 'releaseDate', 'string'),
      optional(json, 'downloadUrl', 'string'),
      optional(json, 'forceUpdate', 'boolean'),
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
