/*
 * Checks which of the offered cities is marked as current for a place name, filtering the whole
 * list each time so that an unwanted second match fails too.
 */
import { isCurrentCity, MAJOR_CITIES } from './cityOptions';

const current = (currentCity: string) => MAJOR_CITIES.filter((c) => isCurrentCity(c.name, currentCity)).map((c) => c.name);

describe('the current city option', () => {
  it.each([
    ['delhi', ['Delhi']],
    ['New Delhi', []],
    ['Zirakpur, Punjab', ['Zirakpur']],
    ['Chandigarh Sector 17', ['Chandigarh']],
    ['MUMBAI', ['Mumbai']],
    ['Navi Mumbai', []],
    ['Bengaluru', []],
    ['', []],
  ])('%p marks %j', (city, expected) => {
    expect(current(city)).toEqual(expected);
  });
});
