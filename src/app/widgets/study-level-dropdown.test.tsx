/*
 * Runs the faculty, year and section drop-downs side by side on one catalogue filter. Choices are
 * made through the select elements, and the tests read both the filter and the redrawn options, so
 * they cover the path from a choice to the levels below it. The scene is ended after each test
 * because it replaces global state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectFacultyDropdownButton } from './select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from './select-section-dropdown-button';
import { SelectYearDropdownButton } from './select-year-dropdown-button';
import { endScene, settle, signInScene, type SignInScene } from './sign-in.test-kit';
import { renderWithState } from './test-state.test-kit';

let scene: SignInScene | undefined;
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

function Fields() {
  return (
    <>
      <SelectFacultyDropdownButton label="faculty" />
      <SelectYearDropdownButton label="year" />
      <SelectSectionDropdownButton label="section" />
    </>
  );
}

const select = (label: string) => screen.getByRole('combobox', { name: label }) as HTMLSelectElement;
/**
 * Drops the empty placeholder option, so an index in this array equals the value of that option in
 * the select.
 */
const options = (label: string) => Array.from(select(label).options).slice(1).map((o) => o.textContent);

describe('the field-of-study drop-downs', () => {
  it.each([
    // Code-unit order: "" (a missing name) first.
    ['en', ['Faculty of Dentistry', 'Faculty of Medicine', 'Faculty of Pharmacy'], [3, 2, 1]],
    ['ar', ['', 'كلية الصيدلة', 'كلية الطب'], [3, 1, 2]],
  ] as const)('in %s list the faculties by name and sort the catalogue list itself', async (language, names, ids) => {
    scene = await signInScene(language);
    renderWithState(scene.state, <Fields />);
    expect(options('faculty')).toEqual(names);
    // The ids follow the displayed order, which shows that the sort changed the catalogue's array
    // and not a copy.
    expect(scene.state.catalogue.faculties?.map((f) => f.id)).toEqual(ids);
    // The value -1 belongs to the placeholder, meaning nothing is chosen.
    expect(select('faculty').value).toBe('-1');
    expect(options('year')).toEqual([]);
    expect(options('section')).toEqual([]);
  });

  it('choices go to the catalogue filter, and each clears the fields below it', async () => {
    scene = await signInScene();
    const filter = scene.state.catalogue.filter;
    renderWithState(scene.state, <Fields />);
    // Medicine is second in the sorted names, so the value sent is "1" and the filter receives the
    // faculty with id 2.
    fireEvent.change(select('faculty'), { target: { value: String(options('faculty').indexOf('Faculty of Medicine')) } });
    expect(filter.faculty?.id).toBe(2);
    expect(options('year')).toEqual(['First Year', 'Second Year']);
    fireEvent.change(select('year'), { target: { value: '0' } });
    expect(filter.year?.id).toBe(21);
    expect(options('section')).toEqual(['Credit Hours', 'English Programme', 'General']);
    fireEvent.change(select('section'), { target: { value: '2' } });
    // Choosing a section starts asynchronous work, which gets a chance to finish before the
    // checks.
    await settle();
    expect(filter.section?.id).toBe(5);
    expect(select('section').selectedOptions[0].textContent).toBe('General');
    // Moving to the second year drops the section picked under the first, and its select falls
    // back to the placeholder.
    fireEvent.change(select('year'), { target: { value: '1' } });
    expect(filter.section).toBeUndefined();
    expect(select('section').value).toBe('-1');
  });
});
