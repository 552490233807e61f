import {
  type JsonObject,
  optionalNumber,
  optionalString,
  stringOr,
} from '@/core/network/jsonFields';

/** One promotional slide of the guest screen. */
export class PublicSlider {
  constructor(
    readonly title: string = '',
    readonly description: string = '',
    /** A full http(s) address or a path on the API host. */
    readonly imageUrl: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PublicSlider {
    // Identifier and position are checked but not kept: slides keep the server's order.
    optionalString(json, '_id');
    optionalNumber(json, 'order');
    return new PublicSlider(
      stringOr(json, 'title'),
      stringOr(json, 'description'),
      stringOr(json, 'imageUrl'),
    );
  }
}
