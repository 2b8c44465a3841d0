/*
 * Checks how the member number, the referral link and the contact address are built from an id or
 * a base address, with the link taking the code already made.
 */
import { memberNumber, referralLink, webAddress } from './memberNumber';

describe('member number and referral link', () => {
  it.each([
    [7, 'VLM7'],
    [42, 'VLM42'],
    [1203, 'VLM1203'],
  ])('id %p gives %s', (id, code) => {
    expect(memberNumber({ id })).toBe(code);
  });

  it.each([
    ['https://velmora.app', 'https://velmora.app/register?ref=VLM7'],
    ['https://velmora.app/', 'https://velmora.app/register?ref=VLM7'],
    ['https://velmora.app//', 'https://velmora.app/register?ref=VLM7'],
    ['http://localhost:8081/app', 'http://localhost:8081/app/register?ref=VLM7'],
  ])('the link from %s has exactly one "/" before the path', (base, link) => {
    expect(referralLink(base, 'VLM7')).toBe(link);
  });

  it('joins the contact page the same way', () => {
    expect(webAddress('https://velmora.app/', '/contact')).toBe('https://velmora.app/contact');
  });
});
