import { EnumMember } from './enum-member';

/** The kind of attachment that the messenger's composer sends; never read from JSON. */
export class MessageContentType extends EnumMember {
  static readonly audio = Object.freeze(new MessageContentType('audio'));
  static readonly image = Object.freeze(new MessageContentType('image'));
  static readonly values: readonly MessageContentType[] = Object.freeze([MessageContentType.audio, MessageContentType.image]);

  private constructor(name: string) {
    super('MessageContentType', name);
  }
}
