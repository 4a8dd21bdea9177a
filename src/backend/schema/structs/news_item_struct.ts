import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  id: Kind.text,
  title: Kind.text,
  message: Kind.text,
  slug: Kind.text,
  publicationDate: Kind.text,
  publicationStopDate: Kind.text,
  categories: Kind.textList,
  image: Kind.text,
};

const io = structIO('NewsItemStruct', schema, (values) => new NewsItemStruct(values));

/** One news item of a network. */
export class NewsItemStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'NewsItemStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'NewsItemStruct';
  }

  get id() {
    return this.read('id');
  }
  hasId(): boolean {
    return this.has('id');
  }

  get title() {
    return this.read('title');
  }
  hasTitle(): boolean {
    return this.has('title');
  }

  get message() {
    return this.read('message');
  }
  hasMessage(): boolean {
    return this.has('message');
  }

  get slug() {
    return this.read('slug');
  }
  hasSlug(): boolean {
    return this.has('slug');
  }

  get publicationDate() {
    return this.read('publicationDate');
  }
  hasPublicationDate(): boolean {
    return this.has('publicationDate');
  }

  get publicationStopDate() {
    return this.read('publicationStopDate');
  }
  hasPublicationStopDate(): boolean {
    return this.has('publicationStopDate');
  }

  get categories() {
    return this.read('categories');
  }
  hasCategories(): boolean {
    return this.has('categories');
  }

  get image() {
    return this.read('image');
  }
  hasImage(): boolean {
    return this.has('image');
  }
}
