-- What a hosted Supabase project has before its first migration: its roles,
-- the auth and storage schemas owned by their services' roles, and the
-- default privileges that make row level security the guard in public.
-- Run by the server's own (superuser) connection when the database is new or
-- this file has changed, so every statement is safe to run again.
--
-- The platform's `postgres` role, which applies migrations, is not a
-- superuser there. Locally it is played by `platform_postgres`: here the
-- name `postgres` belongs to the embedded database's superuser.

-- Roles belong to the whole cluster: another database may have made them, or be making them now.
-- These shared catalogs are locked cluster-wide, so such bootstraps take turns.
lock table pg_catalog.pg_authid, pg_catalog.pg_auth_members, pg_catalog.pg_db_role_setting in exclusive mode;

do $$
declare
  spec text[];
begin
  foreach spec slice 1 in array array[
    array['anon', 'nologin noinherit'],
    array['authenticated', 'nologin noinherit'],
    array['service_role', 'nologin noinherit bypassrls'],
    array['authenticator', 'nologin noinherit'],
    array['supabase_auth_admin', 'nologin noinherit createrole'],
    array['supabase_storage_admin', 'nologin noinherit createrole'],
    array['platform_postgres', 'nologin inherit nosuperuser createrole createdb bypassrls']
  ] loop
    if not exists (select 1 from pg_roles where rolname = spec[1]) then
      begin
        execute format('create role %I %s', spec[1], spec[2]);
      exception
        when duplicate_object or unique_violation then null;
      end;
    end if;
    execute format('alter role %I %s', spec[1], spec[2]);
  end loop;
end
$$;

-- The API switches to the caller's role from authenticator, which inherits nothing itself.
grant anon, authenticated, service_role to authenticator;

-- The limits the platform sets on the API roles; the server applies them per request,
-- as the API does on the hosted project.
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';
alter role authenticator set statement_timeout = '8s';
alter role authenticator set lock_timeout = '8s';

-- public belongs to the migrations' role, as it belongs to the database owner `postgres` there.
alter schema public owner to platform_postgres;
grant usage on schema public to anon, authenticated, service_role;
alter default privileges for role platform_postgres in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges for role platform_postgres in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges for role platform_postgres in schema public grant all on functions to anon, authenticated, service_role;

-- The platform's `postgres` may make schemas of its own (such as one that the API does not expose).
do $$
begin
  if not has_database_privilege('platform_postgres', current_database(), 'create') then
    begin
      execute format('grant create on database %I to platform_postgres', current_database());
    exception
      -- PGlite cannot rewrite its own database's row through GRANT ("tuple concurrently
      -- deleted"); the same privilege is written into the catalog instead.
      when others then
        update pg_catalog.pg_database
           set datacl = coalesce(datacl, pg_catalog.acldefault('d', datdba))
                        || pg_catalog.makeaclitem('platform_postgres'::regrole, datdba, 'CREATE', false)
         where datname = current_database();
    end;
  end if;
end
$$;

create schema if not exists extensions;
grant usage, create on schema extensions to platform_postgres;
grant usage on schema extensions to anon, authenticated, service_role;

-- ---------------------------------------------------------------------------
-- auth: owned by the auth service's role
-- ---------------------------------------------------------------------------

create schema if not exists auth;
alter schema auth owner to supabase_auth_admin;
grant usage on schema auth to anon, authenticated, service_role, platform_postgres;

-- The shape the auth service gives it: no defaults for what the service writes itself.
create table if not exists auth.users (
  instance_id uuid,
  id uuid not null primary key,
  aud character varying(255),
  role character varying(255),
  email character varying(255),
  encrypted_password character varying(255),
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  confirmation_token character varying(255),
  confirmation_sent_at timestamptz,
  recovery_token character varying(255),
  recovery_sent_at timestamptz,
  email_change_token_new character varying(255),
  email_change character varying(255),
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb,
  raw_user_meta_data jsonb,
  is_super_admin boolean,
  created_at timestamptz,
  updated_at timestamptz,
  phone text unique default null,
  phone_confirmed_at timestamptz,
  phone_change text default '',
  phone_change_token character varying(255) default '',
  phone_change_sent_at timestamptz,
  confirmed_at timestamptz generated always as (least(email_confirmed_at, phone_confirmed_at)) stored,
  email_change_token_current character varying(255) default '',
  email_change_confirm_status smallint default 0
    constraint users_email_change_confirm_status_check check (email_change_confirm_status >= 0 and email_change_confirm_status <= 2),
  banned_until timestamptz,
  reauthentication_token character varying(255) default '',
  reauthentication_sent_at timestamptz,
  is_sso_user boolean not null default false,
  deleted_at timestamptz,
  is_anonymous boolean not null default false
);

-- A database made before this layout: bring its users table to the same shape.
alter table auth.users
  add column if not exists invited_at timestamptz,
  add column if not exists email_change_token_new character varying(255),
  add column if not exists email_change character varying(255),
  add column if not exists email_change_sent_at timestamptz,
  add column if not exists phone_change text default '',
  add column if not exists phone_change_token character varying(255) default '',
  add column if not exists phone_change_sent_at timestamptz,
  add column if not exists confirmed_at timestamptz generated always as (least(email_confirmed_at, phone_confirmed_at)) stored,
  add column if not exists email_change_token_current character varying(255) default '',
  add column if not exists email_change_confirm_status smallint default 0,
  add column if not exists reauthentication_token character varying(255) default '',
  add column if not exists reauthentication_sent_at timestamptz,
  alter column id drop default,
  alter column aud drop default,
  alter column role drop default,
  alter column created_at drop default,
  alter column updated_at drop default,
  alter column raw_app_meta_data drop default,
  alter column raw_user_meta_data drop default;
alter table auth.users drop constraint if exists users_email_key;
do $$
begin
  if (select format_type(atttypid, atttypmod) from pg_attribute
       where attrelid = 'auth.users'::regclass and attname = 'email') <> 'character varying(255)' then
    alter table auth.users
      alter column aud type character varying(255),
      alter column role type character varying(255),
      alter column email type character varying(255),
      alter column encrypted_password type character varying(255),
      alter column confirmation_token type character varying(255),
      alter column recovery_token type character varying(255);
  end if;
end
$$;

-- One account per address, except for single sign-on users.
create unique index if not exists users_email_partial_key on auth.users (email) where (is_sso_user = false);
create index if not exists users_confirmation_token_idx on auth.users (confirmation_token);
alter table auth.users enable row level security;

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  refreshed_at timestamptz,
  aal text not null default 'aal1',
  not_after timestamptz
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- How each session was signed in ("password", "otp", "email/signup"), as the auth service records it.
create table if not exists auth.mfa_amr_claims (
  session_id uuid not null references auth.sessions (id) on delete cascade,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  authentication_method text not null,
  id uuid not null primary key,
  constraint mfa_amr_claims_session_id_authentication_method_pkey unique (session_id, authentication_method)
);

-- Refresh tokens are kept only as SHA-256 digests.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_hash text,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- PKCE sign-ins waiting for their code exchange; the code is kept as a digest.
create table if not exists auth.flow_state (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  auth_code_hash text unique,
  code_challenge text not null,
  code_challenge_method text not null,
  authentication_method text not null,
  created_at timestamptz not null default now(),
  auth_code_issued_at timestamptz
);
create index if not exists flow_state_user_id_idx on auth.flow_state (user_id);

-- Emails are not sent by the local server: they are kept here and shown on /outbox.
create table if not exists auth.outbox (
  id bigserial primary key,
  recipient text not null,
  subject text not null,
  body_text text not null,
  code text,
  link text,
  sent_at timestamptz not null default now()
);

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email')
  )::text
$$;

create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

do $$
declare
  object record;
begin
  for object in
    select format('table %s', c.oid::regclass) as name from pg_class c
     where c.relnamespace = 'auth'::regnamespace and c.relkind = 'r'
    union all
    select format('function %s', p.oid::regprocedure) from pg_proc p where p.pronamespace = 'auth'::regnamespace
  loop
    execute format('alter %s owner to supabase_auth_admin', object.name);
  end loop;
end
$$;

revoke all on all tables in schema auth from public, anon, authenticated, service_role, platform_postgres;
revoke all on all sequences in schema auth from public, anon, authenticated, service_role, platform_postgres;
-- Enough for triggers and foreign keys to auth.users, not for altering it.
grant select on table auth.users to platform_postgres with grant option;
grant insert, update, delete, truncate, references, trigger on table auth.users to platform_postgres;
grant select on table auth.sessions to platform_postgres;
grant select on table auth.mfa_amr_claims to platform_postgres with grant option;
grant execute on function auth.uid(), auth.role(), auth.email(), auth.jwt() to public;

-- ---------------------------------------------------------------------------
-- storage: owned by the storage service's role
-- ---------------------------------------------------------------------------

create schema if not exists storage;
alter schema storage owner to supabase_storage_admin;
grant usage on schema storage to anon, authenticated, service_role, platform_postgres;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  owner_id text,
  public boolean default false,
  avif_autodetection boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  type text not null default 'STANDARD',
  versioning_status text
);
alter table storage.buckets
  add column if not exists type text not null default 'STANDARD',
  add column if not exists versioning_status text;

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  user_metadata jsonb,
  archived_at timestamptz,
  is_delete_marker boolean default false,
  is_versioned boolean default false,
  constraint bucketid_objname unique (bucket_id, name)
);
alter table storage.objects
  add column if not exists archived_at timestamptz,
  add column if not exists is_delete_marker boolean default false,
  add column if not exists is_versioned boolean default false;

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;

create or replace function storage.foldername(name text) returns text[]
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end
$$;

create or replace function storage.filename(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end
$$;

create or replace function storage.extension(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
  _filename text;
begin
  select string_to_array(name, '/') into _parts;
  select _parts[array_length(_parts, 1)] into _filename;
  return reverse(split_part(reverse(_filename), '.', 1));
end
$$;

create or replace function storage.update_updated_at_column() returns trigger
language plpgsql
as $$
begin
  new.updated_at = now();
  return new;
end
$$;

-- Rows deleted behind the storage service's back would leave their files behind.
create or replace function storage.protect_delete() returns trigger
language plpgsql
as $$
begin
  if coalesce(current_setting('storage.allow_delete_query', true), '') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using errcode = '42501', hint = 'This prevents accidental data loss from orphaned objects.';
  end if;
  return null;
end
$$;

create or replace function storage.enforce_bucket_name_length() returns trigger
language plpgsql
as $$
begin
  if length(new.name) > 100 then
    raise exception 'bucket name "%" is too long (% characters). Max is 100.', new.name, length(new.name);
  end if;
  return new;
end
$$;

create or replace trigger update_objects_updated_at
  before update on storage.objects
  for each row execute function storage.update_updated_at_column();
create or replace trigger protect_objects_delete
  before delete on storage.objects
  for each statement execute function storage.protect_delete();
create or replace trigger protect_buckets_delete
  before delete on storage.buckets
  for each statement execute function storage.protect_delete();
create or replace trigger enforce_bucket_name_length_trigger
  before insert or update of name on storage.buckets
  for each row execute function storage.enforce_bucket_name_length();

do $$
declare
  object record;
begin
  for object in
    select format('table %s', c.oid::regclass) as name from pg_class c
     where c.relnamespace = 'storage'::regnamespace and c.relkind = 'r'
    union all
    select format('function %s', p.oid::regprocedure) from pg_proc p where p.pronamespace = 'storage'::regnamespace
  loop
    execute format('alter %s owner to supabase_storage_admin', object.name);
  end loop;
end
$$;

grant all on table storage.buckets, storage.objects to anon, authenticated, service_role;
grant all on table storage.buckets, storage.objects to platform_postgres with grant option;
grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role, platform_postgres;

-- ---------------------------------------------------------------------------
-- Policies on storage.objects for the migrations' role
-- ---------------------------------------------------------------------------

create schema if not exists supautils;
revoke all on schema supautils from public;

-- Stands in for the platform extension (supautils, `policy_grants`) that lets
-- `postgres` create, alter and drop policies on storage.objects, which it does
-- not own. For the length of one policy command the role may act as the
-- table's owner; a policy that lands on any other table of the storage
-- service is refused as the owner check would refuse it.
create or replace function supautils.storage_policy_grant_begin() returns event_trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if current_setting('role') = 'platform_postgres'
     and not pg_catalog.pg_has_role('platform_postgres', 'supabase_storage_admin', 'member') then
    grant supabase_storage_admin to platform_postgres;
    perform pg_catalog.set_config('kevatoru.storage_policy_grant', 'on', true);
  end if;
end
$$;

create or replace function supautils.storage_policy_grant_end() returns event_trigger
language plpgsql security definer set search_path = ''
as $$
declare
  target record;
begin
  if pg_catalog.current_setting('kevatoru.storage_policy_grant', true) is distinct from 'on' then
    return;
  end if;
  revoke supabase_storage_admin from platform_postgres;
  perform pg_catalog.set_config('kevatoru.storage_policy_grant', '', true);
  for target in
    select c.relname from pg_catalog.pg_event_trigger_ddl_commands() d
      join pg_catalog.pg_policy p on d.classid = 'pg_catalog.pg_policy'::pg_catalog.regclass and p.oid = d.objid
      join pg_catalog.pg_class c on c.oid = p.polrelid
     where c.relowner = 'supabase_storage_admin'::pg_catalog.regrole and c.oid <> 'storage.objects'::pg_catalog.regclass
  loop
    raise exception 'must be owner of table %', target.relname using errcode = '42501';
  end loop;
end
$$;

create or replace function supautils.storage_policy_grant_drop() returns event_trigger
language plpgsql security definer set search_path = ''
as $$
declare
  target record;
begin
  if pg_catalog.current_setting('kevatoru.storage_policy_grant', true) is distinct from 'on' then
    return;
  end if;
  for target in
    select o.address_names from pg_catalog.pg_event_trigger_dropped_objects() o
     where o.object_type = 'policy' and o.schema_name = 'storage' and o.address_names[2] <> 'objects'
  loop
    raise exception 'must be owner of table %', target.address_names[2] using errcode = '42501';
  end loop;
end
$$;

revoke all on function supautils.storage_policy_grant_begin(), supautils.storage_policy_grant_end(), supautils.storage_policy_grant_drop()
  from public, anon, authenticated, service_role;

do $$
begin
  if not exists (select 1 from pg_event_trigger where evtname = 'storage_policy_grant_begin') then
    create event trigger storage_policy_grant_begin on ddl_command_start
      when tag in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY') execute function supautils.storage_policy_grant_begin();
  end if;
  if not exists (select 1 from pg_event_trigger where evtname = 'storage_policy_grant_drop') then
    create event trigger storage_policy_grant_drop on sql_drop
      when tag in ('DROP POLICY') execute function supautils.storage_policy_grant_drop();
  end if;
  if not exists (select 1 from pg_event_trigger where evtname = 'storage_policy_grant_end') then
    create event trigger storage_policy_grant_end on ddl_command_end
      when tag in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY') execute function supautils.storage_policy_grant_end();
  end if;
end
$$;

-- ---------------------------------------------------------------------------
-- Which migrations and seed files this database has had
-- ---------------------------------------------------------------------------

create schema if not exists supabase_migrations;
create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  name text not null,
  checksum text not null,
  applied_at timestamptz not null default now()
);
create table if not exists supabase_migrations.seed_files (
  path text primary key,
  hash text not null,
  applied_at timestamptz not null default now()
);
create table if not exists supabase_migrations.server_bootstrap (
  checksum text primary key,
  applied_at timestamptz not null default now()
);
revoke all on schema supabase_migrations from public, anon, authenticated;
