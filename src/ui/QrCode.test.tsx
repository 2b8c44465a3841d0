/*
 * Renders the code for values that cannot be encoded and for ones that can, and reads the props
 * handed to the renderer instead of the drawn picture.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { QrCode, qrModuleCount, QUIET_ZONE_MODULES } from './QrCode';

describe('QrCode', () => {
  it.each([
    ['undefined (the renderer would draw its sample text)', undefined],
    ['null', null],
    ['an empty text (the renderer would throw)', ''],
    ['a text too long for any QR version', 'x'.repeat(8000)],
  ])('leaves the white box empty for %s', (_, value) => {
    render(<QrCode value={value} size={130} testID="frame" />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    // The box alone is not enough: the renderer must not be mounted for these values.
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  it.each([
    ['a short code', 'RDM-7F3K2', 21],
    ['an e-mail address', 'asha.rao@example.com', 25],
    ['a longer text needs a larger version', 'x'.repeat(60), 33],
  ])('encodes %s at level L with a quiet zone of four modules', (_, value, modules) => {
    render(<QrCode value={value} size={180} />);
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value, ecl: 'L', size: 180 });
    expect(qrModuleCount(value)).toBe(modules);
    // The renderer's quiet zone is in its own units, where the symbol spans `size`.
    expect((qr.props.quietZone / 180) * modules).toBeCloseTo(QUIET_ZONE_MODULES);
  });
});
