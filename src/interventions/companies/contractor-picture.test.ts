/*
 * Checks when a contractor's logo falls back to the built-in picture and when it points to the
 * downloaded file.
 */
import { describe, expect, it } from 'vitest';
import { GlobalImages } from '../../core/state/globals';
import { contractorPicture, DEFAULT_COMPANY_PICTURE } from './company-intervention-page';

describe('the logo of a contractor company', () => {
  // A remote address falls back too when "assets" occurs anywhere in it.
  it.each([null, '', 'https://cdn.example/assets/logo.png', 'assets/images/x.svg'])(
    '%j: the built-in picture',
    (image) => {
      expect(contractorPicture(image)).toEqual({ builtIn: DEFAULT_COMPANY_PICTURE });
    },
  );

  // The query is dropped: "contractor-1.png?v=2" is stored as "contractor-1.png".
  it('any other address: the downloaded file under its name', () => {
    expect(contractorPicture('https://cdn.example/logos/contractor-1.png?v=2')).toEqual({
      file: `${GlobalImages.ASSETS_PATH}/contractor-1.png`,
    });
  });
});
