// The demo directory: Grand Lodges with a few hundred lodges across real towns, each Grand Lodge's own
// degrees and offices, and more appendant bodies with their groups, from directory.json (written by
// scripts/reference/generate.mjs). It adds to the demo world's own bodies (lodges.ts): a Grand Lodge of the
// same name is the same body, and a lodge it already has is left as it is. Each body it adds gets its seal.
import { sql } from 'kysely';
import type { Db } from '../index';
import { REFERENCE_LISTS } from '../reference';
import { insertBodyGroup, insertOrganization } from '../repositories/orgs';
import directory from './directory.json';
import { sealFile } from './lodges';

/** Ids of the rows written here, clear of the ids the reference lists give their own rows. */
const ROLE_IDS_FROM = 10001;
const DEGREE_IDS_FROM = 210001;

const stateName = (id: number) => String(REFERENCE_LISTS.states.find((s) => s.id === id)?.name ?? '');

export async function seedDirectory(db: Db, at: number, uploadsDir?: string): Promise<void> {
  let roleId = ROLE_IDS_FROM;
  let degreeId = DEGREE_IDS_FROM;
  for (const gl of directory.grandLodges) {
    const known = await db
      .selectFrom('organizations')
      .select('id')
      .where('kind', '=', 'grand_lodge')
      .where('name', '=', gl.name)
      .executeTakeFirst();
    const glId =
      known?.id ??
      (await insertOrganization(db, {
        kind: 'grand_lodge',
        parent_id: null,
        name: gl.name,
        logo: sealFile(uploadsDir, { kind: 'grand_lodge', name: gl.name, city: gl.city }),
        street_1: gl.street,
        city: gl.city,
        latitude: gl.latitude,
        longitude: gl.longitude,
        location_label: `${gl.city}, ${stateName(gl.state_id)}`,
        facility: `${gl.name} Headquarters`,
        state_id: gl.state_id,
        state_text: stateName(gl.state_id),
        country_id: gl.country_id,
        phone_code_id: gl.country_id,
        place_id: gl.place_id,
        website: gl.website,
        contact_email: `office@${new URL(gl.website).hostname}`,
        created_at: at,
      }));

    const existing = new Set(
      (await db.selectFrom('organizations').select('name').where('parent_id', '=', glId).execute()).map(
        (r) => r.name,
      ),
    );
    for (const lodge of gl.lodges) {
      if (existing.has(lodge.name)) continue;
      await insertOrganization(db, {
        kind: 'lodge',
        parent_id: glId,
        name: lodge.name,
        logo: sealFile(uploadsDir, {
          kind: 'lodge',
          name: lodge.name,
          city: lodge.city,
          founded: lodge.founded,
        }),
        street_1: lodge.street,
        city: lodge.city,
        latitude: lodge.latitude,
        longitude: lodge.longitude,
        location_label: `${lodge.city}, ${stateName(lodge.state_id)}`,
        facility: `${lodge.city} Masonic Hall`,
        state_id: lodge.state_id,
        state_text: stateName(lodge.state_id),
        country_id: gl.country_id,
        phone_code_id: gl.country_id,
        place_id: lodge.place_id,
        meetings_text: lodge.meets,
        founded: lodge.founded,
        created_at: at,
      });
    }

    for (const [i, name] of gl.degrees.entries()) {
      await db
        .insertInto('degrees')
        .values({ id: degreeId++, gl_id: glId, name, sort: 10 + i, skips_offices: 0 })
        .execute();
    }
    for (const [grand, names] of [
      [0, gl.offices.lodge],
      [1, gl.offices.grand],
    ] as const) {
      for (const [i, name] of names.entries()) {
        await db
          .insertInto('roles')
          .values({ id: roleId++, gl_id: glId, name, is_gl_office: grand, sort: (grand ? 30 : 10) + i })
          .execute();
      }
    }
  }

  for (const body of directory.appendantBodies) {
    const bodyId = await insertOrganization(db, {
      kind: 'appendant_body',
      parent_id: null,
      name: body.name,
      short_name: body.short_name,
      logo: sealFile(uploadsDir, {
        kind: 'appendant_body',
        name: body.name,
        city: body.city,
        shortName: body.short_name,
      }),
      street_1: body.street,
      city: body.city,
      latitude: body.latitude,
      longitude: body.longitude,
      location_label: `${body.city}, ${stateName(body.state_id)}`,
      state_id: body.state_id,
      state_text: stateName(body.state_id),
      country_id: body.country_id,
      phone_code_id: body.country_id,
      place_id: body.place_id,
      created_at: at,
    });
    for (const group of body.groups) await insertBodyGroup(db, bodyId, group);
  }

  // The demo world's own bodies are labelled "town, state" but name no place: the place of that label.
  await sql`update organizations set place_id = (
              select p.id from places p join states s on s.id = p.state_id
              where p.state_id = organizations.state_id and organizations.location_label = p.name || ', ' || s.name)
            where place_id is null`.execute(db);
}
