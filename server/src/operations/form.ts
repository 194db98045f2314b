// The form a handler reads: every field in the order it came, and the one uploaded file an upload operation
// takes. The interfaces parse requests into it.
import type { UPLOAD_FIELD } from '@lumelo/protocol';

export interface UploadedFile {
  readonly field: typeof UPLOAD_FIELD;
  readonly filename: string;
  /** As the client claims it; the bytes decide the real type when the file is stored. */
  readonly mimetype: string;
  readonly data: Buffer;
}

export class Form {
  constructor(
    readonly entries: ReadonlyArray<readonly [string, string]>,
    readonly file: UploadedFile | null = null,
  ) {}

  static readonly empty = new Form([]);

  /** The first value of the field. */
  get(name: string): string | undefined {
    return this.entries.find(([n]) => n === name)?.[1];
  }

  count(name: string): number {
    return this.entries.reduce((n, [field]) => (field === name ? n + 1 : n), 0);
  }

  /** A field the form holds more than once (the file part counts as a field), or undefined. */
  repeatedField(): string | undefined {
    const seen = new Set<string>(this.file ? [this.file.field] : []);
    for (const [name] of this.entries) {
      if (seen.has(name)) return name;
      seen.add(name);
    }
    return undefined;
  }

  /** A form written to a log shows its field names only: values may be passwords, codes or sessions. */
  toJSON(): { fields: string[]; file: boolean } {
    return { fields: this.entries.map(([name]) => name), file: this.file !== null };
  }

  /** The first value of every field, for a schema to validate. */
  fields(): Record<string, string> {
    const out: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [name, value] of this.entries) if (!(name in out)) out[name] = value;
    return out;
  }
}
