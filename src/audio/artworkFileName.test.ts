import { describe, expect, it } from 'vitest';
import { isPlainFileName } from '../platform/TemporaryFiles';
import { artworkFileName } from './artworkFileName';

describe('the artwork file name', () => {
  it.each([
    { title: 'MIDNIGHT PULSE REMIX', name: 'imageMIDNIGHT PULSE REMIX.jpg' },
    { title: 'Café – «Déjà vu» (2024)', name: 'imageCafé – «Déjà vu» (2024).jpg' },
    { title: 'AC/DC', name: 'imageAC_DC.jpg' },
    { title: '..\\..\\Windows', name: 'image.._.._Windows.jpg' },
    { title: '../../../etc/passwd', name: 'image.._.._.._etc_passwd.jpg' },
    { title: 'a:b*c?d"e<f>g|h', name: 'imagea_b_c_d_e_f_g_h.jpg' },
    { title: 'tab\there\u0000', name: 'imagetab_here_.jpg' },
    { title: '', name: 'image.jpg' },
  ])('is "$name" for "$title"', ({ title, name }) => {
    expect(artworkFileName(title)).toBe(name);
    expect(isPlainFileName(artworkFileName(title))).toBe(true);
  });

  it('cuts a very long title so the name stays one that file systems accept', () => {
    const name = artworkFileName('x'.repeat(1_000));
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name).toMatch(/^imagex+\.jpg$/);
  });
});
