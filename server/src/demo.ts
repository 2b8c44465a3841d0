/** Seeded accounts for trying the app; all share the DEMO_PASSWORD setting. */
export interface DemoAccount {
  email: string;
  name: string;
  role: 'customer' | 'student';
  about: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'customer@velmora.test',
    name: 'Aarav Sharma',
    role: 'customer',
    about: 'customer without premium; claims pending, used (Trendz Fashion Hub, so he can review it) and expired',
  },
  {
    email: 'student@velmora.test',
    name: 'Priya Patel',
    role: 'student',
    about: 'approved premium student; claims pending and used',
  },
  {
    email: 'pending@velmora.test',
    name: 'Rohan Das',
    role: 'student',
    about: 'student whose ID card is still under review; claims pending and expired',
  },
  {
    email: 'rejected@velmora.test',
    name: 'Sneha Mohanty',
    role: 'student',
    about: 'student whose ID card was rejected; claims pending and used',
  },
];
