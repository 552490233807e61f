import {
  isJsonObject,
  optionalInt,
  optionalString,
  type JsonObject,
} from '@/core/network/jsonFields';

/** Raised when a package does not have the shape the catalogue relies on. */
export class PackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageFormatError';
  }
}

function requiredString(json: JsonObject, key: string): string {
  const value = optionalString(json, key);
  if (value === undefined) throw new PackageFormatError(`package "${key}" is missing`);
  return value;
}

function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === undefined) throw new PackageFormatError(`package "${key}" is missing`);
  return value;
}

function optionalBool(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new PackageFormatError(`package "${key}" must be a boolean`);
  }
}

/** One package on sale at the club's desk. Prices are whole so'm. */
export class SubscriptionPackage {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "duration", "visit_based", "one_time", "burning" (others are kept as received). */
    readonly type: string,
    readonly price: number,
    readonly description?: string,
    readonly durationDays?: number,
    readonly totalVisits?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Strict: `_id`, `name`, `type` and `price` must be there, and every known key must hold its
   * JSON type. Numbers lose their fraction. The keys no screen uses are still checked.
   */
  static fromJson(json: unknown): SubscriptionPackage {
    if (!isJsonObject(json)) throw new PackageFormatError('a package is not a JSON object');
    optionalBool(json, 'hasTimeLimit');
    optionalInt(json, 'timeLimitDays');
    optionalInt(json, 'burningDays');
    optionalString(json, 'status');
    return new SubscriptionPackage(
      requiredString(json, '_id'),
      requiredString(json, 'name'),
      requiredString(json, 'type'),
      requiredInt(json, 'price'),
      optionalString(json, 'description'),
      optionalInt(json, 'durationDays'),
      optionalInt(json, 'totalVisits'),
    );
  }
}

/** A load of the catalogue: the packages in the club's order and the one the member holds. */
export interface PackagesResult {
  readonly activePackageId: string | undefined;
  readonly packages: readonly SubscriptionPackage[];
}
