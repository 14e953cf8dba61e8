/*
 * Checks which text stands for a person when parts of the record are missing. Users and courses
 * are read from JSON by the models, which put marker texts in place of names they cannot read. The
 * expected values show that such a marker is never passed on: the user name takes its place, or an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { decodeJson } from './json';
import { contactPhone, instructorName, personName } from './person-name';
import { User } from './user';

describe("a person's name", () => {
  // Profile 9 given as a bare id gets a marker as its name, so the result falls back to the user
  // name "0100".
  it.each([
    ['a profile with a name', '{"id": 5, "username": "0100", "profile": {"id": 9, "name": "Dr Ahmed Samy", "phoneNumber": "0100"}}', 'Dr Ahmed Samy'],
    ['a profile given by its id', '{"id": 5, "username": "0100", "profile": 9}', '0100'],
    ['a profile without a name', '{"id": 5, "username": "0100", "profile": {"id": 9, "phoneNumber": "0100"}}', '0100'],
    ['a blank name', '{"id": 5, "username": "0100", "profile": {"id": 9, "name": " "}}', '0100'],
    ['no profile', '{"id": 5, "username": "0100"}', '0100'],
    ['a profile by id and no user name', '{"id": 5, "profile": 9}', ''],
  ])('of %s', (_name, json, shown) => {
    expect(personName(User.fromMap(decodeJson(json) as never))).toBe(shown);
  });

  it.each([
    ['an instructor whose profile is an id', '{"id": 3, "instructor": {"id": 7, "user": {"id": 5, "username": "ahmed", "profile": 9}}}', 'ahmed'],
    ['an instructor given by id', '{"id": 3, "instructor": 7}', ''],
    ['no instructor', '{"id": 3, "instructor": null}', ''],
  ])("of a course's %s", (_name, json, shown) => {
    expect(instructorName(Course.fromJson(decodeJson(json)).instructor)).toBe(shown);
  });

  // The profile's "0122" differs from the user name "0100", so the result shows which of the two
  // was used.
  it.each([
    ['a profile with a number', '{"id": 5, "username": "0100", "profile": {"id": 9, "phoneNumber": "0122"}}', '0122'],
    ['a profile given by its id', '{"id": 5, "username": "0100", "profile": 9}', '0100'],
    ['a profile by id and no user name', '{"id": 5, "profile": 9}', ''],
  ])('the number of %s', (_name, json, shown) => {
    expect(contactPhone(User.fromMap(decodeJson(json) as never))).toBe(shown);
  });
});
