import { requireObject, textForm } from '../core/JsonDecode';

/** One catalogue entry: a category, a sub-category or a library entry. Every field is text. */
export class HomeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "0" for a top-level entry. */
    readonly parentID: string,
    /** Empty when the entry has no cover. */
    readonly image: string,
    readonly numberOfBooks: string,
    /** "category" or "library"; other values appear only in the whole list. */
    readonly type: string,
    /** "podcast" for audio content. */
    readonly renderType: string,
  ) {}

  static fromJson(json: unknown): HomeModel {
    const entry = requireObject(json, 'HomeModel');
    return new HomeModel(
      textForm(entry['id']),
      textForm(entry['name']),
      textForm(entry['parentID']),
      textForm(entry['image']),
      textForm(entry['numberOfBooks']),
      textForm(entry['type']),
      textForm(entry['renderType']),
    );
  }
}
