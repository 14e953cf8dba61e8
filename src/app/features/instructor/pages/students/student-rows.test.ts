import { describe, expect, it } from 'vitest';
import { Profile } from '../../../../models/profile';
import { RewatchRequest } from '../../../../models/rewatch-request';
import { Student } from '../../../../models/student';
import { User } from '../../../../models/user';
import { searchQuery } from '../../../../widgets/list-search';
import { sortByStudentName, watchedRequests } from './lesson-students-pages';
import { percentText, studentSearchText } from './student-rows';

function studentNamed(name: string, phone: string): Student {
  const s = new Student();
  s.user = User.bare();
  s.user.profile = new Profile();
  s.user.profile.name = name;
  s.user.profile.phoneNumber = phone;
  return s;
}

function request(name: string, progress: number | null): RewatchRequest {
  const r = new RewatchRequest();
  r.student = studentNamed(name, '01001234567');
  r.progress = progress;
  return r;
}

describe('the rows of the instructor pages', () => {
  it.each<[number | null, string]>([
    [0, '0%'],
    [0.5, '50%'],
    [1, '100%'],
    [0.994, '99%'],
    [0.125, '13%'],
    [1.5, '150%'],
    [null, '0%'],
  ])('shows progress %s as %s', (progress, text) => expect(percentText(progress)).toBe(text));

  it('searches a student by name and number joined, from three characters on', () => {
    const text = studentSearchText(studentNamed('Mariam Hassan', '01001234567'));
    expect(text.toLowerCase().includes(searchQuery('san010'))).toBe(true);
    expect(searchQuery('sa')).toBe('');
  });

  it('lists a lesson\'s requests watched to a tenth or more, sorted by name, searched by name and number', () => {
    const requests = [request('Omar', 0.5), request('Ahmed', 0.09), request('Laila', 0.1), request('Basma', null)];
    sortByStudentName(requests);
    expect(requests.map((r) => r.student?.user?.profile?.name)).toEqual(['Ahmed', 'Basma', 'Laila', 'Omar']);
    const names = (q: string) => watchedRequests(requests, searchQuery(q)).map((r) => r.student?.user?.profile?.name);
    expect(names('')).toEqual(['Laila', 'Omar']);
    expect(names('OMA')).toEqual(['Omar']);
    expect(names('ar010')).toEqual(['Omar']);
    expect(names('zzz')).toEqual([]);
  });
});
