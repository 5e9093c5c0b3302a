/*
 * The demo catalogue that an empty database starts with: invented titles with posters in
 * assets/posters/, a few series with seasons of episodes, and a small crowd of viewers who
 * rate, favour, watch and write about them so that no screen starts empty.
 */

export interface DemoSeason {
  name: string;
  episodes: string[];
}

export interface DemoTitle {
  name: string;
  /** Poster file in assets/posters/ and its background colour (used to draw it). */
  poster: string;
  colour: string;
  /** A film's watch id; series carry theirs per episode. */
  netflixId?: string;
  seasons?: DemoSeason[];
}

const season = (n: number, count: number, names: string[] = []): DemoSeason => ({
  name: `${n}. Sezon`,
  episodes: Array.from({ length: count }, (_, i) => `${i + 1}. Bölüm${names[i] ? `: ${names[i]}` : ''}`),
});

export const DEMO_TITLES: DemoTitle[] = [
  { name: 'Gece Yarısı Treni', poster: 'gece-yarisi-treni.jpg', colour: '0x1f3b73', netflixId: '80100101' },
  { name: 'İstanbul Rüyası', poster: 'istanbul-ruyasi.jpg', colour: '0xb23a48', netflixId: '80100102' },
  { name: 'The Quiet Harbour', poster: 'quiet-harbour.jpg', colour: '0x2e6f6a', netflixId: '80100103' },
  { name: 'Kırmızı Balon', poster: 'kirmizi-balon.jpg', colour: '0xc0392b', netflixId: '80100104' },
  { name: 'Paper Satellites', poster: 'paper-satellites.jpg', colour: '0x5d4e8c', netflixId: '80100105' },
  { name: 'Son Yaz', poster: 'son-yaz.jpg', colour: '0xe0a030', netflixId: '80100106' },
  { name: 'Northern Static', poster: 'northern-static.jpg', colour: '0x3c5a78', netflixId: '80100107' },
  { name: 'Çay Bahçesi', poster: 'cay-bahcesi.jpg', colour: '0x4f7942', netflixId: '80100108' },
  { name: 'Glass Orchard', poster: 'glass-orchard.jpg', colour: '0x7aa95c', netflixId: '80100109' },
  { name: 'Ağustos Böcekleri', poster: 'agustos-bocekleri.jpg', colour: '0x9c6b30', netflixId: '80100110' },
  { name: 'Low Tide Radio', poster: 'low-tide-radio.jpg', colour: '0x25476a', netflixId: '80100111' },
  { name: 'Şehrin Işıkları', poster: 'sehrin-isiklari.jpg', colour: '0x8e44ad', netflixId: '80100112' },
  { name: 'The Last Projectionist', poster: 'last-projectionist.jpg', colour: '0x6b2d2d', netflixId: '80100113' },
  { name: 'Kar Tanesi', poster: 'kar-tanesi.jpg', colour: '0x5dade2', netflixId: '80100114' },
  { name: 'Velvet Hours', poster: 'velvet-hours.jpg', colour: '0x7d3c98', netflixId: '80100115' },
  { name: 'Uzun Yol', poster: 'uzun-yol.jpg', colour: '0x935116', netflixId: '80100116' },
  { name: 'Small Fires', poster: 'small-fires.jpg', colour: '0xd35400', netflixId: '80100117' },
  { name: 'Mavi Kapı', poster: 'mavi-kapi.jpg', colour: '0x1a5276', netflixId: '80100118' },
  { name: 'Orbit of Two', poster: 'orbit-of-two.jpg', colour: '0x17202a', netflixId: '80100119' },
  { name: 'Eski Dostlar', poster: 'eski-dostlar.jpg', colour: '0x7e5109', netflixId: '80100120' },
  {
    name: 'Kuzey Rüzgarı',
    poster: 'kuzey-ruzgari.jpg',
    colour: '0x2c3e50',
    seasons: [season(1, 4, ['Başlangıç', 'Fırtına', 'Liman', 'Dönüş']), season(2, 4)],
  },
  { name: 'The Long Table', poster: 'long-table.jpg', colour: '0xa04000', seasons: [season(1, 3, ['Pilot']), season(2, 3), season(3, 3)] },
  { name: 'Mahalle', poster: 'mahalle.jpg', colour: '0x6e2c00', seasons: [season(1, 5), season(2, 5)] },
  { name: 'Signal & Noise', poster: 'signal-noise.jpg', colour: '0x1b4f72', seasons: [season(1, 4), season(2, 3)] },
  { name: 'Yıldız Tozu', poster: 'yildiz-tozu.jpg', colour: '0x4a235a', seasons: [season(1, 3), season(2, 3)] },
  { name: 'Harbour Lights', poster: 'harbour-lights.jpg', colour: '0x117864', seasons: [season(1, 4)] },
  { name: 'Karanlık Orman', poster: 'karanlik-orman.jpg', colour: '0x145a32', seasons: [season(1, 3), season(2, 3), season(3, 2)] },
  { name: 'Night Shift Diaries', poster: 'night-shift-diaries.jpg', colour: '0x212f3d', seasons: [season(1, 4), season(2, 4)] },
  { name: 'Deniz Feneri', poster: 'deniz-feneri.jpg', colour: '0x2874a6', seasons: [season(1, 3), season(2, 2)] },
  { name: 'Copper Valley', poster: 'copper-valley.jpg', colour: '0xb9770e', seasons: [season(1, 3), season(2, 3)] },
];

/** Watch id of the i-th episode of the catalogue, counted across every series. */
export const episodeWatchId = (i: number): string => String(80200001 + i);

export interface DemoPerson {
  email?: string;
  name: string;
  surname: string;
  nickname: string;
  gender: number;
  /** Avatar file in assets/posters/, or none. */
  avatar?: string;
}

/** The two accounts one can sign in with. */
export const DEMO_ACCOUNTS: DemoPerson[] = [
  { email: 'demo1@quibster.app', name: 'Deniz', surname: 'Yılmaz', nickname: 'denizyilmaz', gender: 2, avatar: 'avatar-demo1.jpg' },
  { email: 'demo2@quibster.app', name: 'Can', surname: 'Öztürk', nickname: 'canozturk', gender: 1, avatar: 'avatar-demo2.jpg' },
];

/** Viewers without a password (nobody signs in as them) who give the catalogue some life. */
export const DEMO_CROWD: DemoPerson[] = [
  { name: 'Elif', surname: 'Kaya', nickname: 'elifk', gender: 2, avatar: 'avatar-crowd1.jpg' },
  { name: 'Mert', surname: 'Demir', nickname: 'mertd', gender: 1, avatar: 'avatar-crowd2.jpg' },
  { name: 'Zeynep', surname: 'Şahin', nickname: 'zeynepsahin', gender: 2, avatar: 'avatar-crowd3.jpg' },
  { name: 'Emre', surname: 'Çelik', nickname: 'emrecelik', gender: 1 },
  { name: 'Ayşe', surname: 'Arslan', nickname: 'aysearslan', gender: 2 },
  { name: 'Burak', surname: 'Koç', nickname: 'burakkoc', gender: 1 },
];

/** Every person of the demo, accounts first; indexes below count in this list. */
export const DEMO_PEOPLE: DemoPerson[] = [...DEMO_ACCOUNTS, ...DEMO_CROWD];

/** [person, title, stars] */
export const DEMO_RATINGS: Array<[number, number, number]> = [
  [0, 0, 5], [0, 1, 4], [0, 20, 5], [0, 5, 3],
  [1, 0, 4], [1, 2, 5], [1, 21, 4], [1, 13, 2],
  [2, 0, 5], [2, 1, 5], [2, 3, 3], [2, 22, 4],
  [3, 1, 4], [3, 4, 2], [3, 20, 5], [3, 26, 4],
  [4, 2, 4], [4, 6, 5], [4, 23, 3], [4, 11, 4],
  [5, 7, 4], [5, 20, 4], [5, 24, 5], [5, 9, 3],
  [6, 8, 5], [6, 1, 3], [6, 27, 4],
  [7, 10, 4], [7, 20, 3], [7, 28, 5],
];

/** [person, title] */
export const DEMO_FAVOURITES: Array<[number, number]> = [
  [0, 0], [0, 20], [1, 2], [1, 21], [2, 0], [2, 1], [3, 20], [3, 1],
  [4, 6], [4, 0], [5, 24], [5, 20], [6, 8], [6, 1], [7, 28], [7, 0],
];

/** [person, title]: browsers open on a title when the demo starts. */
export const DEMO_WATCHING: Array<[number, number]> = [
  [2, 20], [3, 20], [4, 1], [6, 26],
];

export interface DemoEntry {
  author: number;
  title: number;
  heading: string;
  text: string;
  comments: Array<[author: number, text: string]>;
}

export const DEMO_ENTRIES: DemoEntry[] = [
  {
    author: 2,
    title: 20,
    heading: 'kuzey rüzgarı ikinci sezon beklentileri',
    text: 'İlk sezonun finali çok açık uçlu bitti, liman sahnesi her şeyi değiştirdi.',
    comments: [[3, 'Bence dönüş bölümü sezonun en iyisiydi.'], [0, 'Müzikleri ayrıca harika!']],
  },
  {
    author: 3,
    title: 1,
    heading: 'istanbul rüyası finali',
    text: 'Son sahnedeki vapur yolculuğu filmin özeti gibiydi.',
    comments: [[4, 'Görüntü yönetmenliği çok iyi.']],
  },
  {
    author: 4,
    title: 0,
    heading: 'gece yarısı treni neden bu kadar sevildi',
    text: 'Tek mekânda geçen bir film için tempo hiç düşmüyor.',
    comments: [[5, 'Oyunculuklar çok doğal.'], [1, 'Bir kez daha izlerim.']],
  },
];
