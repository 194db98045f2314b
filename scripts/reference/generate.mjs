// Writes the reference lists of countries, states and places (server/src/db/reference/) and the demo
// directory of Grand Lodges, lodges and appendant bodies (server/src/db/seed/directory.json) from the
// tables beside this file. The output is committed; run again after changing a table:
//   node scripts/reference/generate.mjs && npx prettier --write server/src/db/reference server/src/db/seed
// The same tables always give the same files: the names, numbers and positions come from a fixed seed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COUNTRIES, FIRST_COUNTRIES, FIRST_STATES, STATES } from './countries.mjs';
import {
  APPENDANT_BODIES,
  DAYS,
  GRAND_LODGES,
  LODGE_WORDS,
  SCOTTISH_WORDS,
  STREETS,
  TIMES,
  WEEKS,
} from './grandLodges.mjs';

const root = join(import.meta.dirname, '..', '..');
const write = (path, value) => writeFileSync(join(root, path), `${JSON.stringify(value, null, 2)}\n`);

/** A small seeded generator (mulberry32), so that every run writes the same files. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const next = random(20270101);
const pick = (list) => list[Math.floor(next() * list.length)];
const round4 = (n) => Math.round(n * 10000) / 10000;

// Countries: the first three keep their ids, the rest follow by name.
const firstNames = new Set(FIRST_COUNTRIES.map(([name]) => name));
const countries = [...FIRST_COUNTRIES, ...COUNTRIES.filter(([name]) => !firstNames.has(name))].map(
  ([name, formal_name, code_dialing], i) => ({ id: i + 1, name, formal_name, code_dialing }),
);
const countryId = (name) => {
  const country = countries.find((c) => c.name === name);
  if (!country) throw new Error(`No country ${name}`);
  return country.id;
};

// States: the first four keep their ids, the rest follow by country, then by name.
const states = FIRST_STATES.map(([country, name], i) => ({
  id: i + 1,
  country_id: countryId(country),
  name,
}));
for (const [country, names] of Object.entries(STATES)) {
  for (const name of names) states.push({ id: states.length + 1, country_id: countryId(country), name });
}
const stateId = (country, name) => {
  const state = states.find((s) => s.country_id === countryId(country) && s.name === name);
  if (!state) throw new Error(`No state ${name} in ${country}`);
  return state.id;
};

// Places: every town a lodge of the directory meets in.
const places = [];
const placeOf = (country, state, city, lat, lon) => {
  const state_id = stateId(country, state);
  let place = places.find((p) => p.name === city && p.state_id === state_id);
  if (!place) {
    place = {
      id: places.length + 1,
      name: city,
      state_id,
      country_id: countryId(country),
      latitude: lat,
      longitude: lon,
    };
    places.push(place);
  }
  return place;
};

const street = () => `${1 + Math.floor(next() * 2400)} ${pick(STREETS)}`;
const meets = () => `${pick(WEEKS)} ${pick(DAYS)}, ${pick(TIMES)}`;
const jitter = (n) => round4(n + (next() - 0.5) * 0.04);

function lodgeName(style, word, number) {
  return style === 'scottish' ? `Lodge ${word} No. ${number}` : `${word} Lodge No. ${number}`;
}

const grandLodges = GRAND_LODGES.map((gl) => {
  const cities = gl.cities
    .trim()
    .split('\n')
    .map((line) => {
      const [city, lat, lon, state] = line.split('|');
      return placeOf(gl.country, state ?? gl.state, city, Number(lat), Number(lon));
    });
  const home = cities[0];
  // Bigger towns first: the first three hold four lodges each in turn, the next five two, the rest one.
  const slots = cities.flatMap((place, i) => Array(i < 3 ? 4 : i < 8 ? 2 : 1).fill(place));
  const words = gl.style === 'scottish' ? SCOTTISH_WORDS : LODGE_WORDS;
  const used = new Set();
  const taken = new Set(gl.taken);
  let number = 1 + Math.floor(next() * 5);
  const lodges = [];
  for (let i = 0; i < gl.lodges; i++) {
    const place = slots[i % slots.length];
    number += 1 + Math.floor(next() * (gl.style === 'scottish' ? 40 : 25));
    while (taken.has(number)) number++;
    taken.add(number);
    // A lodge takes its town's name when the town has none yet, else a word no lodge of the Grand Lodge has.
    let word = place.name;
    if (used.has(word) || next() < 0.4) {
      do word = gl.style === 'scottish' && next() < 0.3 ? `${place.name} Kilwinning` : pick(words);
      while (used.has(word));
    }
    used.add(word);
    lodges.push({
      name: lodgeName(gl.style, word, number),
      place_id: place.id,
      city: place.name,
      state_id: place.state_id,
      latitude: jitter(place.latitude),
      longitude: jitter(place.longitude),
      street: street(),
      meets: meets(),
      number,
    });
  }
  // Lodges were founded in the order of their numbers, from the Grand Lodge's founding to our day.
  for (const lodge of lodges) {
    lodge.founded = String(gl.founded + 1 + Math.floor((lodge.number / number) * (2015 - gl.founded)));
    delete lodge.number;
  }
  const host = gl.name
    .toLowerCase()
    .replace(/^(united )?grand lodge of (canada in the province of )?/, '')
    .replace(/ and .*/, '')
    .replace(/[^a-z]+/g, '');
  return {
    name: gl.name,
    country_id: countryId(gl.country),
    state_id: home.state_id,
    place_id: home.id,
    city: home.name,
    latitude: home.latitude,
    longitude: home.longitude,
    street: street(),
    website: `https://${host}.grandlodge.example`,
    degrees: gl.degrees,
    offices: gl.offices,
    lodges,
  };
});

const appendantBodies = APPENDANT_BODIES.map((body) => {
  const place = places.find((p) => p.name === body.city);
  if (!place) throw new Error(`No place ${body.city}`);
  return {
    name: body.name,
    short_name: body.shortName,
    place_id: place.id,
    city: place.name,
    state_id: place.state_id,
    country_id: place.country_id,
    latitude: place.latitude,
    longitude: place.longitude,
    street: street(),
    groups: body.groups,
  };
});

write('server/src/db/reference/countries.json', countries);
write('server/src/db/reference/states.json', states);
write('server/src/db/reference/places.json', places);
write('server/src/db/seed/directory.json', { grandLodges, appendantBodies });
console.log(
  `${countries.length} countries, ${states.length} states, ${places.length} places, ` +
    `${grandLodges.length} Grand Lodges with ${grandLodges.reduce((n, gl) => n + gl.lodges.length, 0)} lodges`,
);
