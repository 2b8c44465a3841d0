// Seeded catalogue of the development backend. Ids are fixed so that a reset
// always gives the same database.

/** The record of a seed table that `matches`: one the seed refers to and lacks is a fault of the seed. */
export function seedRecord<T>(table: readonly T[], matches: (row: T) => boolean, what: string): T {
  // The first match wins, so if two rows shared a name the later one would never be found, and
  // nothing would report it.
  const row = table.find(matches);
  // Building SHOPS calls this while the module loads, so a misspelt city stops the import with a
  // message naming it, instead of leaving a shop without a state or a position.
  if (row === undefined) throw new Error(`The seed has no ${what}.`);
  return row;
}

/**
 * Shops point here through categoryId, which is a plain number: the compiler would accept 12
 * although the ids end at 11. Each category has at least one shop, so removing a row means moving
 * its shops first. 'as const' keeps the names and slugs as literal types and makes the rows
 * read-only.
 */
export const CATEGORIES = [
  { id: 1, name: 'Food & Cafe', slug: 'food-cafe', icon: 'restaurant', description: 'Cafes, bakeries and quick bites' },
  { id: 2, name: 'Restaurants & Dining', slug: 'restaurants-dining', icon: 'restaurant', description: 'Sit-down meals and family dining' },
  { id: 3, name: 'Fashion & Lifestyle', slug: 'fashion-lifestyle', icon: 'hanger', description: 'Clothing, footwear and accessories' },
  { id: 4, name: 'Grocery & Daily Needs', slug: 'grocery-daily-needs', icon: 'cart', description: 'Supermarkets and daily essentials' },
  { id: 5, name: 'Salon & Grooming', slug: 'salon-grooming', icon: 'scissors', description: 'Hair, beauty and grooming' },
  { id: 6, name: 'Mobile & Gadgets', slug: 'mobile-gadgets', icon: 'devices', description: 'Phones, repairs and accessories' },
  { id: 7, name: 'Electronics & Gadgets', slug: 'electronics-gadgets', icon: 'devices', description: 'Home electronics and appliances' },
  { id: 8, name: 'Education & Learning', slug: 'education-learning', icon: 'book', description: 'Coaching, courses and books' },
  { id: 9, name: 'Entertainment', slug: 'entertainment', icon: 'gamepad', description: 'Gaming, movies and fun zones' },
  { id: 10, name: 'Fitness & Sports', slug: 'fitness-sports', icon: 'dumbbell', description: 'Gyms, studios and sports gear' },
  { id: 11, name: 'Health & Wellness', slug: 'health-wellness', icon: 'medical-bag', description: 'Pharmacies and wellness stores' },
] as const;

/**
 * One row serves two uses: the name, state and coordinates feed the shops below, while postcode,
 * placeKind and county describe the place as an address lookup would.
 */
export interface CityInfo {
  /**
   * The key for lookups, compared exactly: 'delhi' or a trailing space finds nothing, and
   * seedRecord throws.
   */
  name: string;
  state: string;
  /**
   * Decimal degrees, as is longitude. Together they are the point that around() measures from, so
   * moving them also moves each shop placed by distance, while shops with literal coordinates stay
   * where they are.
   */
  latitude: number;
  longitude: number;
  postcode: string;
  /** Reverse geocoding calls a smaller place a "town" rather than a "city". */
  placeKind: 'city' | 'town';
  /**
   * Left out for Delhi and Chandigarh, so code that builds an address from a row has to cope
   * without it.
   */
  county?: string;
}

/**
 * Has to stand above SHOPS, whose rows look cities up as soon as the module is evaluated. Renaming
 * a city here means changing the same text in each of its shop rows; the state needs no such care,
 * since it is copied from this table.
 */
export const CITIES: readonly CityInfo[] = [
  { name: 'Delhi', state: 'Delhi', latitude: 28.6139, longitude: 77.209, postcode: '110001', placeKind: 'city' },
  { name: 'Rourkela', state: 'Odisha', latitude: 22.2604, longitude: 84.8536, postcode: '769001', placeKind: 'city', county: 'Sundargarh' },
  { name: 'Chandigarh', state: 'Chandigarh', latitude: 30.7333, longitude: 76.7794, postcode: '160017', placeKind: 'city' },
  { name: 'Zirakpur', state: 'Punjab', latitude: 30.6425, longitude: 76.8173, postcode: '140603', placeKind: 'town', county: 'Sahibzada Ajit Singh Nagar' },
  { name: 'Bangalore', state: 'Karnataka', latitude: 12.9716, longitude: 77.5946, postcode: '560001', placeKind: 'city', county: 'Bangalore Urban' },
  { name: 'Mumbai', state: 'Maharashtra', latitude: 19.076, longitude: 72.8777, postcode: '400001', placeKind: 'city', county: 'Mumbai City' },
];

/**
 * Chosen shop by shop and only carried along here: latitude and longitude stay plain numbers, or
 * null, whichever style a row names. 'text' appears on shop 9 alone, so changing that row would
 * leave the style without an example.
 */
type CoordStyle = 'location' | 'top' | 'text';

/**
 * What the shop() helper below returns. The nullable fields each have a row that uses null: shop
 * 15 has no description, shop 12 no phone and shop 21 no position. Keep those rows as they are if
 * the empty cases are still to be covered.
 */
export interface SeedShop {
  /**
   * Offers refer to this through shopId, and reviews through their first number, so renumbering a
   * shop would move both to another one.
   */
  id: number;
  categoryId: number;
  name: string;
  description: string | null;
  address: string;
  city: string;
  state: string;
  phone: string | null;
  /** Null for the one shop that never gave its position. */
  latitude: number | null;
  /**
   * Null exactly where latitude is null. The type does not tie the two together, so a new row must
   * give both or neither.
   */
  longitude: number | null;
  coordStyle: CoordStyle;
  /**
   * False for shops 3 and 15 only; the helper fills in true where a row leaves the last argument
   * out.
   */
  verified: boolean;
}

/**
 * Takes its values by position to keep each shop on one line. Latitude comes directly before
 * longitude, the order in which around() returns its pair, so '...around(city, km, bearing)' fills
 * both slots. Swapping the two parameters, or the pair, would still compile, because both are
 * numbers, and would put shops in the wrong place.
 */
const shop = (
  id: number,
  categoryId: number,
  name: string,
  description: string | null,
  address: string,
  city: string,
  phone: string | null,
  latitude: number | null,
  longitude: number | null,
  coordStyle: CoordStyle,
  verified = true,
): SeedShop => ({
  id,
  categoryId,
  name,
  description,
  address,
  city,
  state: seedRecord(CITIES, (c) => c.name === city, `city ${city}`).state,
  phone,
  latitude,
  longitude,
  coordStyle,
  verified,
});

/**
 * A point `km` from a city's table point along a compass bearing, to four decimals (about 10 m),
 * so every city has shops at known distances for the distance filter.
 */
function around(city: string, km: number, bearingDeg: number): [number, number] {
  // The city is named twice in a shop row that uses around(), once for the shop and once here.
  // Nothing compares the two, so a copied row needs both changed.
  const c = seedRecord(CITIES, (x) => x.name === city, `city ${city}`);
  const rad = Math.PI / 180;
  // Kilometres in one degree of latitude, nearly the same everywhere. A degree of longitude
  // shrinks with the cosine of the latitude: at Chandigarh, 30.7333 degrees north, it is about
  // 95.6 km. Without that factor in the longitude step, shops to the east or west would lie too
  // close to the city.
  const kmPerDegree = 111.195;
  // Bearings run clockwise from north, so the cosine gives the northward part and the sine the
  // eastward one. For around('Rourkela', 8, 200) the cosine is about -0.9397: 7.52 km south, or
  // 0.0676 degrees, which takes 22.2604 down to about 22.1928. The sine is about -0.342: 2.74 km
  // west, or 0.0266 degrees, which takes 84.8536 to about 84.827. Treating the ground as flat is
  // accurate enough for the few kilometres used here.
  const lat = c.latitude + (km * Math.cos(bearingDeg * rad)) / kmPerDegree;
  const lng = c.longitude + (km * Math.sin(bearingDeg * rad)) / (kmPerDegree * Math.cos(c.latitude * rad));
  return [Math.round(lat * 1e4) / 1e4, Math.round(lng * 1e4) / 1e4];
}

// One shop a line, in the order of their ids.
// prettier-ignore
export const SHOPS: readonly SeedShop[] = [
  shop(1, 1, 'Cafe Coffee Corner', 'Coffee, shakes and snacks near the college gate.', 'Shop 4, Udit Nagar Main Road', 'Rourkela', '+91 94370 12345', 22.2271, 84.8647, 'location'),
  shop(2, 3, 'Trendz Fashion Hub', 'Everyday fashion for men and women.', 'City Centre Mall, Ring Road, Panposh', 'Rourkela', '+91 94371 22890', 22.2479, 84.8236, 'top'),
  shop(3, 5, 'Glow Unisex Salon', 'Hair, skin and nail care.', 'Plot 21, Civil Township', 'Rourkela', '+91 70087 45512', 22.2497, 84.8817, 'location', false),
  shop(4, 2, 'Spice Route Kitchen', 'North Indian and Mughlai cuisine.', 'E-12, Connaught Place, Inner Circle, New Delhi', 'Delhi', '+91 11 4150 2233', 28.6315, 77.2167, 'top'),
  shop(5, 4, 'FreshMart Daily', 'Groceries, fruit and household supplies.', 'Shop 32, Khan Market Middle Lane', 'Delhi', '+91 98100 44521', 28.6003, 77.227, 'location'),
  shop(6, 6, 'GadgetPoint Mobiles', 'Smartphones, accessories and repairs.', 'Shop 118, Ground Floor, Nehru Place', 'Delhi', '+91 98111 76230', 28.5494, 77.2519, 'top'),
  shop(7, 8, 'Bright Minds Coaching', 'Spoken English and competitive exam coaching.', 'SCO 45, Sector 17-C, Chandigarh', 'Chandigarh', '+91 172 470 1188', 30.7398, 76.7827, 'location'),
  shop(8, 10, 'PowerHouse Gym', 'Strength, cardio and group classes.', 'SCO 112, Sector 35-B', 'Chandigarh', '+91 98140 33217', 30.7226, 76.7596, 'top'),
  shop(9, 9, 'FunZone Arcade', 'Arcade games, bowling and VR.', 'Elante Mall, Industrial Area Phase I', 'Chandigarh', '+91 172 501 7700', 30.7056, 76.8013, 'text'),
  shop(10, 2, 'Punjabi Tadka Dhaba', 'Home-style Punjabi food since 1998.', 'VIP Road, near Cosmo Mall', 'Zirakpur', '+91 98722 10456', 30.6498, 76.8216, 'location'),
  shop(11, 7, 'Zirakpur Electronics World', 'Televisions, appliances and audio.', 'Shop 8, Patiala Road, Zirakpur', 'Zirakpur', '+91 98155 60312', 30.6386, 76.811, 'top'),
  shop(12, 11, 'Wellness Plus Pharmacy', 'Medicines, supplements and skincare.', 'Shop 3, Lohgarh Road', 'Zirakpur', null, 30.6361, 76.8302, 'location'),
  shop(13, 1, 'Third Wave Brew', 'Speciality coffee roasters.', '100 Feet Road, Indiranagar', 'Bangalore', '+91 80 4112 9081', 12.9719, 77.6412, 'top'),
  shop(14, 3, 'The Style Loft', 'Contemporary fashion and accessories.', '80 Feet Road, Koramangala 4th Block', 'Bangalore', '+91 99000 18754', 12.9352, 77.6245, 'location'),
  shop(15, 8, 'CodeCraft Academy', null, '27th Main, HSR Layout Sector 2', 'Bangalore', '+91 99455 02671', 12.9116, 77.6389, 'top', false),
  shop(16, 2, 'Bombay Chaat House', 'Street food favourites, served fresh.', 'Shop 7, Linking Road, Bandra West', 'Mumbai', '+91 22 2640 1177', 19.0596, 72.8295, 'location'),
  shop(17, 5, 'Sharp Cuts Barbershop', 'Classic cuts, fades and shaves.', 'Colaba Causeway, near Regal Cinema', 'Mumbai', '+91 98200 61428', 18.922, 72.833, 'top'),
  shop(18, 9, 'Game On Lounge', 'PC and console gaming lounge.', 'Phoenix Palladium, Lower Parel', 'Mumbai', '+91 98190 27754', 18.9946, 72.8255, 'location'),
  // Within 1 km, about 3 km and about 8 km of each city's point, where the shops above leave a gap.
  shop(19, 1, 'Chai Adda Tea Stall', 'Kulhad chai and fresh pakoras.', 'Main Road, Udit Nagar Chowk', 'Rourkela', '+91 94370 55120', ...around('Rourkela', 0.5, 45), 'location'),
  shop(20, 10, 'Steel City Sports', 'Cricket, football and badminton gear.', 'Sector 19, Steel Township', 'Rourkela', '+91 94371 80422', ...around('Rourkela', 8, 200), 'top'),
  shop(21, 8, 'Campus Book Depot', 'Textbooks, stationery and exam guides.', 'Near NIT Main Gate, Sector 1', 'Rourkela', '+91 70087 11324', null, null, 'location'),
  shop(22, 1, 'Janpath Juice Bar', 'Fresh juices and smoothies.', 'Shop 9, Janpath Market', 'Delhi', '+91 98101 22780', ...around('Delhi', 0.6, 160), 'location'),
  shop(23, 10, 'Sukhna Lake Cycles', 'Cycle hire, sales and servicing.', 'Booth 12, Sector 26 Grain Market', 'Chandigarh', '+91 98140 71255', ...around('Chandigarh', 8, 110), 'top'),
  shop(24, 1, 'Highway Sweets', 'Mithai, snacks and chaat.', 'Chandigarh-Ambala Highway, near Metro Plaza', 'Zirakpur', '+91 98722 40517', ...around('Zirakpur', 3, 300), 'location'),
  shop(25, 5, 'Zirakpur Style Studio', 'Hair, beauty and bridal makeup.', 'Dhakoli Main Market', 'Zirakpur', '+91 98155 90143', ...around('Zirakpur', 8, 20), 'top'),
  shop(26, 1, 'MG Road Bakehouse', 'Breads, cakes and coffee.', 'Church Street, off MG Road', 'Bangalore', '+91 80 4098 3321', ...around('Bangalore', 0.4, 250), 'location'),
  shop(27, 10, 'Cubbon Fitness Club', 'Weights, yoga and spin classes.', 'Lavelle Road, near Cubbon Park', 'Bangalore', '+91 99000 44718', ...around('Bangalore', 3, 170), 'top'),
  shop(28, 1, 'Fort Filter Coffee', 'South Indian filter coffee and tiffin.', 'Shop 3, Horniman Circle, Fort', 'Mumbai', '+91 22 2266 1093', ...around('Mumbai', 0.5, 30), 'location'),
  shop(29, 3, 'Kala Ghoda Threads', 'Handloom shirts, kurtas and scarves.', 'Rampart Row, Kala Ghoda', 'Mumbai', '+91 98200 35516', ...around('Mumbai', 3, 150), 'top'),
  shop(30, 4, 'Dadar Fresh Mart', 'Vegetables, fruit and daily needs.', 'Ranade Road, Dadar West', 'Mumbai', '+91 98190 66231', ...around('Mumbai', 8, 10), 'location'),
];

/**
 * What the offer() helper returns, both for the written list and for the made-up rows of
 * offersWithFeatured.
 */
export interface SeedOffer {
  id: number;
  /**
   * Must be the id of a row in SHOPS. Nothing in this module checks it, unlike a shop's city, so a
   * wrong number does not show up when the module loads.
   */
  shopId: number;
  title: string;
  description: string | null;
  /**
   * Comes in four forms on purpose of the data: a number (20 or 12.5), a numeric text ('25'), a
   * phrase ('Buy 1 Get 1') or null. Code that sorts or prints discounts must handle them all;
   * Number('Buy 1 Get 1') is NaN.
   */
  discount: number | string | null;
  hasImage: boolean;
  /**
   * Set on offers 3, 11, 19 and 25. Offer 3 is also in DEMO_CLAIMS, held by user 2, who is a
   * premium member; a claim on one of these for another demo account would not fit its membership.
   */
  premiumOnly: boolean;
  featured: boolean;
  /** The last day of the offer, counted in days from the day the database is seeded; null: no end. */
  validForDays: number | null;
}

/**
 * Rows name only what departs from the usual: with no flags an offer has an image, is open to all
 * members, is not featured and has no end. noImage is the reverse of the stored hasImage. The '??'
 * keeps an untilDays of 0, an offer whose last day is the seed day, where '||' would turn it into
 * one without an end.
 */
const offer = (
  id: number,
  shopId: number,
  title: string,
  description: string | null,
  discount: number | string | null,
  flags: { noImage?: boolean; premium?: boolean; featured?: boolean; untilDays?: number } = {},
): SeedOffer => ({
  id,
  shopId,
  title,
  description,
  discount,
  hasImage: !flags.noImage,
  premiumOnly: Boolean(flags.premium),
  featured: Boolean(flags.featured),
  validForDays: flags.untilDays ?? null,
});

/**
 * Ids run from 1 to 42 without a gap, and offersWithFeatured relies on it: it numbers its extra
 * rows from the length of this list, so a skipped number here would make a made-up id clash with a
 * real one. Add new offers at the end, since DEMO_CLAIMS and DEMO_FAVORITES refer to these ids.
 * The order also decides which offers stay featured when fewer are asked for.
 */
export const OFFERS: readonly SeedOffer[] = [
  offer(1, 1, 'Flat 20% off on all beverages', 'Valid on hot and cold beverages, dine-in and takeaway.', 20, { featured: true, untilDays: 100 }),
  offer(2, 1, 'Buy 1 Get 1 on cold coffee', 'Every weekday from 3 pm to 6 pm.', 'Buy 1 Get 1', { featured: true }),
  offer(3, 2, 'Extra 30% off on new arrivals', 'On a minimum purchase of ₹1,999. For premium members.', 30, { premium: true, featured: true, untilDays: 45 }),
  offer(4, 2, '12.5% off on ethnic wear', null, 12.5, { featured: true }),
  offer(5, 3, 'Haircut and styling at 25% off', 'Includes wash and blow-dry.', '25', { featured: true }),
  offer(6, 3, 'Free head massage with any facial', 'Book ahead on weekends.', null, { noImage: true }),
  offer(7, 4, '15% off on the lunch buffet', 'Monday to Friday, 12 to 3:30 pm.', 15, { featured: true }),
  offer(8, 4, 'Complimentary dessert for two', null, 'Free Dessert'),
  offer(9, 5, '10% off on monthly groceries', 'On bills above ₹1,500.', 10, { featured: true }),
  offer(10, 5, '₹100 off on fresh fruits', 'Minimum order ₹600.', 'Flat ₹100 Off', { noImage: true }),
  offer(11, 6, 'Up to 40% off on accessories', 'Chargers, cables, cases and earphones. For premium members.', 40, { premium: true, featured: true }),
  offer(12, 6, '7.5% off on smartphones', 'Select models; not with other offers.', 7.5),
  offer(13, 7, '35% off on the spoken English course', '12-week weekend batch.', 35, { featured: true, untilDays: 12 }),
  offer(14, 8, 'First month at 50% off', 'For new members with a student or member ID.', 50, { featured: true }),
  offer(15, 8, 'Free personal training session', null, null),
  offer(16, 9, '20% bonus on game card top-ups', 'Top up ₹500 or more.', '20', { featured: true }),
  offer(17, 10, 'Family thali at 18% off', 'Serves four.', 18, { featured: true }),
  offer(18, 10, 'Free lassi with every meal', null, 'Free Lassi', { noImage: true }),
  offer(19, 11, 'Extra 22.5% off on smart TVs', 'Select brands. For premium members.', 22.5, { premium: true, featured: true }),
  offer(20, 11, '10% off on home appliances', 'Mixers, irons and kettles.', 10),
  offer(21, 12, '12% off on wellness products', 'Vitamins, supplements and skincare.', 12, { featured: true }),
  offer(22, 13, '25% off on pour-over coffee', 'All single-origin beans.', 25, { featured: true }),
  offer(23, 13, 'Free croissant with any latte', null, 'Buy 1 Get 1'),
  offer(24, 14, 'Season sale: 45% off', 'On the spring collection.', 45, { featured: true }),
  offer(25, 15, '30% off on the full-stack bootcamp', 'Weekend batch for students. For premium members.', '30', { premium: true }),
  offer(26, 16, '20% off on chaat platters', 'Dine-in only.', 20, { featured: true }),
  offer(27, 16, 'Free pani puri with every order', null, null, { noImage: true }),
  offer(28, 17, 'Haircut and beard trim combo at 30% off', 'Tuesday to Thursday.', 30, { featured: true }),
  offer(29, 18, '2 hours of gaming at 15% off', 'PC and console stations.', 15, { featured: true }),
  offer(30, 18, 'Weekend pass for ₹299', 'Unlimited play on Saturday or Sunday.', '₹299 Pass'),
  // Discounts sent as numeric texts of different lengths, so a text sort would put "9" first.
  offer(31, 19, 'Masala chai at 9% off', 'Any size, all day.', '9', { featured: true }),
  offer(32, 20, 'Half price on cricket bats', 'Season-end clearance.', '50', { featured: true }),
  offer(33, 21, 'Textbooks at 10% off', 'Show your college ID.', '10', { featured: true }),
  offer(34, 22, 'Any smoothie at 15% off', 'Dine-in and takeaway.', 15, { featured: true }),
  offer(35, 23, 'Day cycle hire at 20% off', 'Helmet included.', 20, { featured: true }),
  offer(36, 24, 'Sweets box at 10% off', 'On boxes of 1 kg or more.', 10, { featured: true }),
  offer(37, 25, 'Hair spa at 25% off', 'Weekdays only.', 25, { featured: true }),
  offer(38, 26, 'Cakes at 15% off', 'Order a day ahead.', 15, { featured: true }),
  offer(39, 27, 'Monthly pass at 30% off', 'For new members.', 30, { featured: true }),
  offer(40, 28, 'Filter coffee at 20% off', 'With any tiffin order.', 20, { featured: true }),
  offer(41, 29, 'Handloom kurtas at 35% off', 'On the festive collection.', 35, { featured: true }),
  offer(42, 30, 'Weekly veg box at 12% off', 'Free delivery nearby.', 12, { featured: true }),
];

/** Enough for any measurement; the made-up offers share the category pictures. */
export const MAX_FEATURED_OFFERS = 5000;

/**
 * The seed's offers with exactly `featured` of them featured, for measuring the app on a large
 * catalogue: below the seed's own count the first ones stay featured, above it made-up featured
 * offers follow, spread over every shop. Undefined gives the seed as it is.
 */
export function offersWithFeatured(featured: number | undefined): readonly SeedOffer[] {
  // Hands out the shared list itself, not a copy; callers must treat it as read-only, as its type
  // says.
  if (featured === undefined) return OFFERS;
  // isInteger also turns away NaN, Infinity and fractions. NaN would otherwise slip past both
  // range checks, since each comparison with it is false.
  if (!Number.isInteger(featured) || featured < 0 || featured > MAX_FEATURED_OFFERS) {
    throw new Error(`the featured offer count must be a whole number from 0 to ${MAX_FEATURED_OFFERS}, got ${featured}`);
  }
  // Counts the featured offers met so far, including those about to be switched off, so after the
  // map it is 31, the seed's own count, whatever was asked for.
  let kept = 0;
  // map builds a new array, so the push further down leaves OFFERS alone, and a switched-off offer
  // is a copy for the same reason. Asking for 3 keeps offers 1, 2 and 3 featured and clears the
  // flag on the other 28; the list still has 42 rows.
  const offers = OFFERS.map((o) => {
    if (!o.featured) return o;
    kept += 1;
    return kept <= featured ? o : { ...o, featured: false };
  });
  // Runs only when more than 31 are wanted. Asking for 33 adds two rows: n = 1 gives id 43 at shop
  // 1 with 12% off, n = 2 gives id 44 at shop 2 with 19% off, and then kept is 33 and the loop
  // ends.
  for (let n = 1; kept < featured; n += 1, kept += 1) {
    const id = OFFERS.length + n;
    // Goes round the shops in turn: n = 30 takes the last one and n = 31 starts again at the
    // first. Inside the loop this name hides the shop() helper.
    const shop = SHOPS[(n - 1) % SHOPS.length];
    // The remainder lies between 0 and 45, so discounts run from 5 to 50. As 7 and 46 share no
    // factor, all 46 values turn up before one repeats. No randomness is involved, so the same
    // count gives the same catalogue each time.
    const discount = 5 + ((n * 7) % 46);
    // The number n in the title keeps the rows apart, because shop and discount together repeat
    // after 690 offers: n = 691 is shop 1 at 12% again.
    offers.push(offer(id, shop.id, `${discount}% off at ${shop.name}, offer ${n}`, `Offer ${n} of the large catalogue.`, discount, { featured: true }));
  }
  return offers;
}

/**
 * Claims and reviews refer to users by id and are dated in days before the seed day, like the
 * accounts. Keep those dates later than the joining day: user 3 joined 45 days before and has a
 * claim from day 38, so lowering joinedDaysAgo below 38 would date the claim before the account.
 */
export interface SeedUser {
  id: number;
  name: string;
  email: string;
  /**
   * Goes with the two student fields: in the rows a student has both a studentId and a status, and
   * a customer has null for both. The type does not enforce this.
   */
  role: 'customer' | 'student';
  mobile: string | null;
  studentId: string | null;
  /**
   * The demo accounts cover each case: user 2 is approved, user 3 pending, user 4 rejected, and
   * the customers have null.
   */
  studentStatus: 'pending' | 'approved' | 'rejected' | null;
  /**
   * As premium is counted from the joining day, a premium row needs a joinedDaysAgo below 365 to
   * be still running. User 5, who joined 260 days before, has 105 days left on the seed day.
   */
  premium: boolean;
  /** Days before the seed day the account was opened; premium runs 365 days from then. */
  joinedDaysAgo: number;
  /** Demo accounts sign in with the demo password; other seeded members cannot sign in. */
  demo: boolean;
}

// One account a line, in the order of their ids.
// prettier-ignore
export const USERS: readonly SeedUser[] = [
  { id: 1, name: 'Aarav Sharma', email: 'customer@velmora.test', role: 'customer', mobile: '+91 98765 43210', studentId: null, studentStatus: null, premium: false, joinedDaysAgo: 18, demo: true },
  { id: 2, name: 'Priya Patel', email: 'student@velmora.test', role: 'student', mobile: '+91 91234 56780', studentId: 'NITR-2022-0457', studentStatus: 'approved', premium: true, joinedDaysAgo: 40, demo: true },
  { id: 3, name: 'Rohan Das', email: 'pending@velmora.test', role: 'student', mobile: '+91 90400 11873', studentId: 'KIIT-23-1187', studentStatus: 'pending', premium: false, joinedDaysAgo: 45, demo: true },
  { id: 4, name: 'Sneha Mohanty', email: 'rejected@velmora.test', role: 'student', mobile: '+91 93370 20931', studentId: 'SUIIT-21-0932', studentStatus: 'rejected', premium: false, joinedDaysAgo: 30, demo: true },
  { id: 5, name: 'Ananya Iyer', email: 'ananya.iyer@velmora.test', role: 'customer', mobile: '+91 98450 11223', studentId: null, studentStatus: null, premium: true, joinedDaysAgo: 260, demo: false },
  { id: 6, name: 'Vikram Singh', email: 'vikram.singh@velmora.test', role: 'customer', mobile: null, studentId: null, studentStatus: null, premium: false, joinedDaysAgo: 240, demo: false },
  { id: 7, name: 'Meera Nair', email: 'meera.nair@velmora.test', role: 'student', mobile: '+91 94470 55678', studentId: 'CUSAT-22-3310', studentStatus: 'approved', premium: false, joinedDaysAgo: 220, demo: false },
  { id: 8, name: 'Arjun Reddy', email: 'arjun.reddy@velmora.test', role: 'customer', mobile: '+91 99490 66120', studentId: null, studentStatus: null, premium: false, joinedDaysAgo: 200, demo: false },
  { id: 9, name: 'Kavya Menon', email: 'kavya.menon@velmora.test', role: 'customer', mobile: '+91 97450 31904', studentId: null, studentStatus: null, premium: true, joinedDaysAgo: 180, demo: false },
  { id: 10, name: 'Rahul Verma', email: 'rahul.verma@velmora.test', role: 'student', mobile: '+91 98110 40027', studentId: 'DU-21-77812', studentStatus: 'approved', premium: true, joinedDaysAgo: 150, demo: false },
  // A demo customer who has claimed nothing yet: empty wallet, no notifications.
  { id: 11, name: 'Ishaan Kapoor', email: 'newcomer@velmora.test', role: 'customer', mobile: '+91 98711 20345', studentId: null, studentStatus: null, premium: false, joinedDaysAgo: 3, demo: true },
];

/**
 * [shop, reviewer, rating, comment, days before the seed day]; every reviewer also has a used claim
 * at that shop from before the review.
 */
export const REVIEWS: readonly [number, number, number, string, number][] = [
  [1, 5, 5, 'Great coffee and friendly staff, the discount worked instantly.', 32],
  [1, 6, 4, 'Cosy place to study, and the cold coffee is a must-try.', 25],
  [1, 2, 5, 'My favourite study spot near campus. Loved the offer!', 19],
  [2, 7, 4, 'Good collection and the staff helped me find my size quickly.', 36],
  [3, 5, 3, 'Decent haircut, but I had to wait twenty minutes.', 51],
  [3, 8, 5, 'Excellent service and very hygienic.', 30],
  [4, 6, 5, 'The buffet spread is huge and the discount made it a steal.', 65],
  [4, 9, 4, 'Lovely butter chicken, a bit crowded at lunch time.', 45],
  [5, 10, 4, 'Fresh vegetables and quick billing at the counter.', 33],
  [6, 8, 3, 'Accessories are fine, the smartphone discount was limited.', 54],
  [7, 9, 5, 'The trainers are patient and the course is well planned.', 74],
  [8, 10, 4, 'Well-maintained equipment, though it gets busy after 6 pm.', 40],
  [10, 7, 5, 'Authentic Punjabi food, and the thali is enormous.', 28],
  [10, 6, 4, 'Great lassi, the service could be a little faster.', 22],
  [13, 5, 5, 'Best pour-over in Indiranagar, the baristas know their beans.', 48],
  [14, 9, 4, 'Stylish pieces and the sale discount was applied without fuss.', 26],
  [16, 8, 5, 'The chaat platter is a must, tangy and fresh.', 59],
  [17, 10, 4, 'Sharp fade and a relaxing hot towel finish.', 24],
  [18, 7, 4, 'Good consoles and fast PCs, though the snacks are pricey.', 21],
];

/**
 * Claims of the demo accounts: [user, offer, status, days before the seed day]. Each account's
 * about-text (demo.ts) says what its wallet holds, and the README repeats it.
 */
export const DEMO_CLAIMS: readonly [number, number, 'pending' | 'used' | 'expired', number][] = [
  // The demo customer: two active claims and one redeemed (at Trendz Fashion Hub, so he can review it).
  [1, 4, 'used', 9],
  [1, 2, 'pending', 5],
  [1, 9, 'pending', 2],
  // The student used her Cafe Coffee Corner claim before she reviewed the cafe.
  [2, 1, 'used', 24],
  [2, 3, 'pending', 6],
  [2, 22, 'pending', 1],
  // The demo accounts' one expired claim.
  [3, 12, 'expired', 38],
  [3, 5, 'pending', 3],
  [4, 8, 'used', 12],
  [4, 6, 'pending', 4],
];

/** [user, offer, days before the seed day]. */
export const DEMO_FAVORITES: readonly [number, number, number][] = [
  [1, 1, 8],
  [1, 7, 6],
  [1, 14, 4],
  [2, 22, 2],
];

/**
 * The three prices differ in form, as a whole number, a decimal text and a fraction, which are the
 * forms toPaise has to read: 99 becomes 9900 paise, '899.00' becomes 89900 and 349.5 becomes
 * 34950. Keep the mix when changing prices, or one of those paths goes unused.
 */
export const PLANS = [
  {
    id: 1,
    name: 'Student Monthly',
    description: 'Perfect for getting started on campus',
    price: 99,
    durationDays: 30,
    features: ['Unlimited Deals Access', 'Exclusive Student Offers', 'QR Code Verification', 'Nearby Deals'],
  },
  {
    id: 2,
    name: 'Premium Annual',
    description: 'Best value plan for yearly savings',
    price: '899.00',
    durationDays: 365,
    features: ['Unlimited Deals Access', 'Exclusive Premium Offers', 'QR Code Verification', 'Nearby Deals', 'Priority Support', 'Referral Rewards Extra'],
  },
  {
    id: 3,
    name: 'Family Quarterly',
    description: 'Three months of savings for the whole family',
    price: 349.5,
    durationDays: 90,
    features: ['Unlimited Deals Access', 'Up to 4 Family Members', 'QR Code Verification'],
  },
] as const;
