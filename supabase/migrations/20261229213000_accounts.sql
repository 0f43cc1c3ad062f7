-- Account records: one profile per account, one application per clinic account,
-- the status procedures, and the private picture bucket.

-- ---------------------------------------------------------------------------
-- Tables
-- ---------------------------------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  role text not null default 'user'
    constraint profiles_role_check check (role in ('user', 'clinic', 'superuser')),
  full_name text not null default '',
  phone text,
  address text,
  avatar_path text
);

create table public.clinic_applications (
  user_id uuid primary key references auth.users (id) on delete cascade,
  application_status text not null default 'pending_email_verification'
    constraint clinic_applications_status_check check (application_status in (
      'pending_email_verification', 'pending_approval', 'approved', 'rejected', 'suspended')),
  official_name text not null default '',
  contact_person text not null default '',
  address text not null default '',
  region text not null default '',
  province text not null default '',
  city_municipality text not null default '',
  latitude double precision
    constraint clinic_applications_latitude_check check (latitude between -90 and 90),
  longitude double precision
    constraint clinic_applications_longitude_check check (longitude between -180 and 180),
  telephone text not null default '',
  clinic_email text,
  operating_hours text not null default '',
  services_description text not null default '',
  logo_path text,
  submitted_at timestamptz,
  rejection_reason text
);

-- The administrators' list filters by status and orders by submission time.
create index clinic_applications_status_submitted_idx
  on public.clinic_applications (application_status, submitted_at desc nulls last);

-- ---------------------------------------------------------------------------
-- Rows for a new account, from its sign-up metadata
-- ---------------------------------------------------------------------------

-- Only "clinic" is honoured from the metadata; every other account type,
-- "superuser" included, makes an ordinary user. Coordinates arrive as texts:
-- a text that is not a number, or a pair out of range, is stored as no
-- coordinates rather than failing the sign-up.
-- The rows are made once, when the auth service inserts the user. Signing up
-- again with the same address changes neither the stored user nor its
-- metadata, and later metadata changes (the address's verification among
-- them) change neither these rows nor the role.
create function public.create_account_records()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  meta jsonb := case when jsonb_typeof(new.raw_user_meta_data) = 'object'
                     then new.raw_user_meta_data else '{}'::jsonb end;
  is_clinic boolean := coalesce(meta ->> 'account_type', '') = 'clinic';
  lat double precision;
  lon double precision;
begin
  insert into public.profiles (id, role, full_name, phone, address)
  values (
    new.id,
    case when is_clinic then 'clinic' else 'user' end,
    coalesce(btrim(meta ->> 'full_name'), ''),
    nullif(btrim(meta ->> 'phone'), ''),
    nullif(btrim(meta ->> 'address'), '')
  );

  if not is_clinic then
    return new;
  end if;

  begin
    lat := btrim(meta ->> 'latitude')::double precision;
    lon := btrim(meta ->> 'longitude')::double precision;
  exception
    when invalid_text_representation or numeric_value_out_of_range then
      lat := null;
      lon := null;
  end;
  if lat is null or lon is null
     or not (lat between -90 and 90) or not (lon between -180 and 180) then
    lat := null;
    lon := null;
  end if;

  insert into public.clinic_applications (
    user_id, application_status, official_name, contact_person, address,
    region, province, city_municipality, latitude, longitude, telephone,
    clinic_email, operating_hours, services_description, submitted_at
  )
  values (
    new.id,
    'pending_email_verification',
    coalesce(btrim(meta ->> 'official_name'), ''),
    coalesce(btrim(meta ->> 'full_name'), ''),
    coalesce(btrim(meta ->> 'clinic_address'), ''),
    coalesce(btrim(meta ->> 'region'), ''),
    coalesce(btrim(meta ->> 'province'), ''),
    coalesce(btrim(meta ->> 'city_municipality'), ''),
    lat,
    lon,
    coalesce(btrim(meta ->> 'clinic_telephone'), ''),
    nullif(btrim(meta ->> 'clinic_email'), ''),
    coalesce(btrim(meta ->> 'operating_hours'), ''),
    coalesce(btrim(meta ->> 'services_description'), ''),
    now()
  );
  return new;
end;
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.create_account_records();

-- ---------------------------------------------------------------------------
-- Changed official details go back to review
-- ---------------------------------------------------------------------------

-- A status change in the same update comes from the decision and refresh
-- procedures and is left alone; a suspended clinic stays suspended and an
-- unverified one stays unverified.
create function public.send_changed_application_to_review()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.application_status is not distinct from old.application_status
     and old.application_status in ('approved', 'rejected')
     and (new.official_name, new.address, new.region, new.province,
          new.city_municipality, new.latitude, new.longitude, new.telephone,
          new.clinic_email, new.operating_hours, new.services_description)
         is distinct from
         (old.official_name, old.address, old.region, old.province,
          old.city_municipality, old.latitude, old.longitude, old.telephone,
          old.clinic_email, old.operating_hours, old.services_description)
  then
    new.application_status := 'pending_approval';
    new.rejection_reason := null;
  end if;
  return new;
end;
$$;

create trigger clinic_applications_back_to_review
  before update on public.clinic_applications
  for each row execute function public.send_changed_application_to_review();

-- ---------------------------------------------------------------------------
-- Procedures
-- ---------------------------------------------------------------------------

create function public.refresh_clinic_application_status()
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  status text;
begin
  if caller is null then
    raise exception 'Sign in required' using errcode = '42501';
  end if;

  update public.clinic_applications a
     set application_status = 'pending_approval'
   where a.user_id = caller
     and a.application_status = 'pending_email_verification'
     and exists (select 1 from auth.users u
                  where u.id = caller and u.email_confirmed_at is not null);

  select a.application_status into status
    from public.clinic_applications a
   where a.user_id = caller;
  if not found then
    raise exception 'Clinic application is not available' using errcode = 'P0001';
  end if;
  return status;
end;
$$;

create function public.decide_clinic_application(
  p_clinic_user_id uuid,
  p_decision text,
  p_reason text
)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  current_status text;
begin
  if caller is null
     or not exists (
       select 1
         from public.profiles p
         join auth.users u on u.id = p.id
        where p.id = caller
          and p.role = 'superuser'
          and u.email_confirmed_at is not null)
  then
    raise exception 'Only administrators can decide clinic applications'
      using errcode = '42501';
  end if;

  if p_decision is null or p_decision not in ('approved', 'rejected', 'suspended') then
    raise exception 'Unknown decision' using errcode = '22023';
  end if;

  select a.application_status into current_status
    from public.clinic_applications a
   where a.user_id = p_clinic_user_id
     for update;
  if not found then
    raise exception 'Clinic application not found' using errcode = 'P0001';
  end if;

  if not ((current_status = 'pending_approval' and p_decision in ('approved', 'rejected'))
          or (current_status = 'approved' and p_decision = 'suspended')) then
    raise exception 'Cannot move a clinic application from % to %', current_status, p_decision
      using errcode = 'P0001';
  end if;

  update public.clinic_applications a
     set application_status = p_decision,
         rejection_reason = case when p_decision = 'rejected'
                                 then coalesce(p_reason, '') end
   where a.user_id = p_clinic_user_id;
  return p_decision;
end;
$$;

-- ---------------------------------------------------------------------------
-- Privileges: rows through row level security, columns through grants
-- ---------------------------------------------------------------------------

alter table public.profiles enable row level security;
alter table public.clinic_applications enable row level security;

revoke all on table public.profiles from public, anon, authenticated;
revoke all on table public.clinic_applications from public, anon, authenticated;
grant all on table public.profiles to service_role;
grant all on table public.clinic_applications to service_role;

grant select on table public.profiles to authenticated;
grant update (full_name, phone, address, avatar_path)
  on table public.profiles to authenticated;

grant select on table public.clinic_applications to authenticated;
grant update (official_name, contact_person, address, region, province,
              city_municipality, latitude, longitude, telephone, clinic_email,
              operating_hours, services_description, logo_path)
  on table public.clinic_applications to authenticated;

create policy "profiles: read own row"
  on public.profiles for select to authenticated
  using (id = (select auth.uid()));

create policy "profiles: update own row"
  on public.profiles for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

create policy "clinic_applications: read own row"
  on public.clinic_applications for select to authenticated
  using (user_id = (select auth.uid()));

-- Reads the caller's own profile row, which the profiles policy lets through.
create policy "clinic_applications: administrators read all"
  on public.clinic_applications for select to authenticated
  using (exists (select 1 from public.profiles p
                  where p.id = (select auth.uid()) and p.role = 'superuser'));

create policy "clinic_applications: update own row"
  on public.clinic_applications for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

revoke execute on function public.create_account_records() from public, anon, authenticated;
revoke execute on function public.send_changed_application_to_review() from public, anon, authenticated;
revoke execute on function public.refresh_clinic_application_status() from public, anon;
revoke execute on function public.decide_clinic_application(uuid, text, text) from public, anon;
grant execute on function public.refresh_clinic_application_status() to authenticated, service_role;
grant execute on function public.decide_clinic_application(uuid, text, text) to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Pictures: a private bucket, each account under its own folder "<user id>/"
-- ---------------------------------------------------------------------------

insert into storage.buckets (id, name, public)
values ('account-media', 'account-media', false)
on conflict (id) do nothing;

create policy "account-media: insert into own folder"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'account-media'
              and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "account-media: read own folder"
  on storage.objects for select to authenticated
  using (bucket_id = 'account-media'
         and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "account-media: update own folder"
  on storage.objects for update to authenticated
  using (bucket_id = 'account-media'
         and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'account-media'
              and (storage.foldername(name))[1] = (select auth.uid())::text);
