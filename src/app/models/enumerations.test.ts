/*
 * Pins how JSON values map to the model's enumeration members, and what those members look like as
 * text and as objects. The first group feeds matching, wrongly cased, unknown and missing values
 * to the fromJson methods: four enumerations fall back to a default member, while the two status
 * enumerations give null. The second group checks the text form, freezing and distinctness of
 * members.
 */
import { describe, expect, it } from 'vitest';
import { Classification } from './classification';
import { CourseType } from './course-type';
import { decodeJson, type JsonValue } from './json';
import { MessageContentType } from './message-content-type';
import { MidTerm } from './mid-term';
import { NoteOrderStatus } from './note-order-status';
import { RewatchRequestStatus } from './rewatch-request-status';
import { Term } from './term';

/**
 * A missing key is represented by null, so the rows named absent and null hand fromJson the same
 * value.
 */
const absent = null;
/**
 * Runs the text through the real decoder, so a row such as 1 carries whatever form decodeJson
 * gives a number.
 */
const v = (json: string): JsonValue => decodeJson(json);

describe('enumeration mappings', () => {
  // Case is ignored but spaces are not trimmed: "FIRST" gives First, while " first" is unknown and
  // falls back to Second.
  it.each<[string, JsonValue, Term]>([
    ['"first"', v('"first"'), Term.First],
    ['"FIRST"', v('"FIRST"'), Term.First],
    ['"First"', v('"First"'), Term.First],
    ['"second"', v('"second"'), Term.Second],
    ['" first"', v('" first"'), Term.Second],
    ['1', v('1'), Term.Second],
    ['null', null, Term.Second],
    ['absent', absent, Term.Second],
  ])('Term of %s', (_, value, expected) => {
    // toBe compares by identity, which is how code elsewhere may compare members with ===.
    expect(Term.fromJson(value)).toBe(expected);
  });

  // Case is ignored here as well, and an unknown text such as "mid" falls back to Full.
  it.each<[string, JsonValue, MidTerm]>([
    ['"before"', v('"before"'), MidTerm.Before],
    ['"AFTER"', v('"AFTER"'), MidTerm.After],
    ['"full"', v('"full"'), MidTerm.Full],
    ['"mid"', v('"mid"'), MidTerm.Full],
    ['absent', absent, MidTerm.Full],
  ])('MidTerm of %s', (_, value, expected) => {
    expect(MidTerm.fromJson(value)).toBe(expected);
  });

  // Here case matters: "Videos" is not "videos", so it ends in the fallback Both.
  it.each<[string, JsonValue, Classification]>([
    ['"videos"', v('"videos"'), Classification.Videos],
    ['"notes"', v('"notes"'), Classification.Notes],
    ['"Videos"', v('"Videos"'), Classification.Both],
    ['"both"', v('"both"'), Classification.Both],
    ['absent', absent, Classification.Both],
  ])('Classification of %s', (_, value, expected) => {
    expect(Classification.fromJson(value)).toBe(expected);
  });

  // The JSON texts are capitalised, so lower-case "public" counts as unknown and becomes Premium.
  it.each<[string, JsonValue, CourseType]>([
    ['"Public"', v('"Public"'), CourseType.Public],
    ['"Free"', v('"Free"'), CourseType.Free],
    ['"public"', v('"public"'), CourseType.Premium],
    ['"Premium"', v('"Premium"'), CourseType.Premium],
    ['absent', absent, CourseType.Premium],
  ])('CourseType of %s', (_, value, expected) => {
    expect(CourseType.fromJson(value)).toBe(expected);
  });

  // There is no fallback member: a wrong case or the spelling with two l's gives null, which
  // callers have to handle.
  it.each<[JsonValue, NoteOrderStatus | null]>([
    ['open', NoteOrderStatus.Open],
    ['approved', NoteOrderStatus.Approved],
    ['canceled', NoteOrderStatus.Canceled],
    ['delivered', NoteOrderStatus.Delivered],
    ['denied', NoteOrderStatus.Denied],
    ['Open', null],
    ['cancelled', null],
    [null, null],
    [absent, null],
  ])('NoteOrderStatus of %j', (value, expected) => {
    expect(NoteOrderStatus.fromJson(value)).toBe(expected);
  });

  it.each<[JsonValue, RewatchRequestStatus | null]>([
    ['open', RewatchRequestStatus.open],
    ['approved', RewatchRequestStatus.approved],
    ['denied', RewatchRequestStatus.denied],
    ['watched', RewatchRequestStatus.watched],
    ['Approved', null],
    ['notWatched', null],
    [absent, null],
  ])('RewatchRequestStatus of %j', (value, expected) => {
    expect(RewatchRequestStatus.fromJson(value)).toBe(expected);
  });
});

describe('enumeration members', () => {
  // The text form doubles as a translation key, so renaming a member, or changing its case, also
  // changes the key of its label.
  it.each([
    [Term.First, 'Term.First'],
    [Term.Second, 'Term.Second'],
    [MidTerm.Before, 'MidTerm.Before'],
    [MidTerm.Full, 'MidTerm.Full'],
    [Classification.Notes, 'Classification.Notes'],
    [CourseType.Public, 'CourseType.Public'],
    [NoteOrderStatus.Canceled, 'NoteOrderStatus.Canceled'],
    [RewatchRequestStatus.watched, 'RewatchRequestStatus.watched'],
    [MessageContentType.audio, 'MessageContentType.audio'],
  ])('%s has the text form %s', (member, expected) => {
    expect(String(member)).toBe(expected);
    expect(`${member}`).toBe(expected);
  });

  it('are frozen singletons', () => {
    expect(Object.isFrozen(Term.First)).toBe(true);
    expect(MidTerm.values).toEqual([MidTerm.Before, MidTerm.After, MidTerm.Full]);
    // A Set keeps objects apart by identity: two terms, three mid-terms and five note order
    // statuses make 10, and a repeated member would lower the count.
    expect(new Set([...Term.values, ...MidTerm.values, ...NoteOrderStatus.values]).size).toBe(10);
  });
});
