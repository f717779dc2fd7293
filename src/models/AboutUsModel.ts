import { type JsonObject, objectOrNull, requireObject, string } from '../core/JsonDecode';
import { Mappable, type MappableFields } from '../core/Mappable';

/** A titled page address named by the server. */
abstract class TitledPage extends Mappable {
  constructor(
    readonly title: string | null,
    /** The page's address. */
    readonly content: string | null,
  ) {
    super();
  }

  protected static read(json: JsonObject, record: string): [string | null, string | null] {
    return [string(json, 'title', record), string(json, 'content', record)];
  }

  override toJson(): MappableFields {
    return { title: this.title, content: this.content };
  }
}

/** The page shown on the about screen. */
class About extends TitledPage {
  static fromJson(json: unknown): About {
    return new About(...TitledPage.read(requireObject(json, 'About'), 'About'));
  }
}

/** The page the about screen's button opens. */
class Prince extends TitledPage {
  static fromJson(json: unknown): Prince {
    return new Prince(...TitledPage.read(requireObject(json, 'Prince'), 'Prince'));
  }
}

/** The about record (not the bookmark record of a book). */
export class Data extends Mappable {
  constructor(
    readonly about: About | null,
    readonly prince: Prince | null,
  ) {
    super();
  }

  static fromJson(json: unknown): Data {
    const data = requireObject(json, 'Data');
    const about = objectOrNull(data, 'about', 'Data');
    const prince = objectOrNull(data, 'prince', 'Data');
    return new Data(
      about === null ? null : About.fromJson(about),
      prince === null ? null : Prince.fromJson(prince),
    );
  }

  override toJson(): MappableFields {
    const json: MappableFields = {};
    if (this.about !== null) json['about'] = this.about.toJson();
    if (this.prince !== null) json['prince'] = this.prince.toJson();
    return json;
  }
}
