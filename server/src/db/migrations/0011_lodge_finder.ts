// The lodge finder's spatial index, and the lodge photos members add.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
//
// `org_locations` is an R*Tree over the bodies' positions (each a box of no size), kept by triggers on
// `organizations`, so that a search near a point reads the bodies inside a box around it and never every
// body. The R*Tree holds its bounds as 32-bit floats, rounded outwards: a candidate's exact distance is
// taken from the body's own columns.
import { sql, type Kysely } from 'kysely';

async function hasColumn(db: Kysely<unknown>, table: string, column: string): Promise<boolean> {
  const { rows } = await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(db);
  return rows.some((r) => r.name === column);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`create virtual table org_locations using rtree(id, min_lat, max_lat, min_lon, max_lon)`.execute(
    db,
  );
  await sql`insert into org_locations (id, min_lat, max_lat, min_lon, max_lon)
            select id, latitude, latitude, longitude, longitude from organizations
            where latitude is not null and longitude is not null`.execute(db);
  await sql`create trigger organizations_located after insert on organizations
            when new.latitude is not null and new.longitude is not null
            begin
              insert into org_locations (id, min_lat, max_lat, min_lon, max_lon)
              values (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
            end`.execute(db);
  await sql`create trigger organizations_moved after update of latitude, longitude on organizations
            begin
              delete from org_locations where id = old.id;
              insert into org_locations (id, min_lat, max_lat, min_lon, max_lon)
              select new.id, new.latitude, new.latitude, new.longitude, new.longitude
              where new.latitude is not null and new.longitude is not null;
            end`.execute(db);
  await sql`create trigger organizations_removed after delete on organizations
            begin
              delete from org_locations where id = old.id;
            end`.execute(db);

  // The photos of a lodge: shown only once approved. The meetings' migration may have made the table
  // already; the columns of an upload are added to it either way.
  await sql`create table if not exists lodge_photos (
              id integer primary key,
              org_id integer not null references organizations (id) on delete cascade,
              file text not null,
              state text not null check (state in ('pending', 'approved', 'rejected')),
              sort integer not null,
              created_at integer not null
            )`.execute(db);
  await sql`create index if not exists lodge_photos_org on lodge_photos (org_id, state)`.execute(db);
  if (!(await hasColumn(db, 'lodge_photos', 'kind')))
    await sql`alter table lodge_photos add column kind text`.execute(db);
  if (!(await hasColumn(db, 'lodge_photos', 'uploaded_by')))
    await sql`alter table lodge_photos add column uploaded_by integer references users (id) on delete set null`.execute(
      db,
    );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`alter table lodge_photos drop column uploaded_by`.execute(db);
  await sql`alter table lodge_photos drop column kind`.execute(db);
  await sql`drop trigger organizations_removed`.execute(db);
  await sql`drop trigger organizations_moved`.execute(db);
  await sql`drop trigger organizations_located`.execute(db);
  await sql`drop table org_locations`.execute(db);
}
