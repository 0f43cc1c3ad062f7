-- Limits on what an account can store: JPEG pictures of a sane size, texts of
-- generous but bounded length, picture paths inside the account's own folder,
-- and sign-up metadata small enough to travel in every access token. A change
-- of contact person or logo now also sends an approved clinic back to review.

-- ---------------------------------------------------------------------------
-- Pictures
-- ---------------------------------------------------------------------------

-- The app re-encodes every picture as a JPEG at most 1400 pixels wide, well
-- under 1 MiB. Any other type would be served back with that type from the
-- project's own domain, so an HTML or SVG upload would be a page of anyone's
-- making there.
update storage.buckets
   set allowed_mime_types = array['image/jpeg'],
       file_size_limit = 5 * 1024 * 1024
 where id = 'account-media';

-- ---------------------------------------------------------------------------
-- Rows for a new account, from its sign-up metadata
-- ---------------------------------------------------------------------------

-- As before, with one refusal: the auth service copies the whole metadata into
-- every access token, so metadata beyond 8 KiB would make tokens too large for
-- request headers and the account unusable. Such a sign-up fails as a whole and
-- leaves no account behind. The longest metadata the app sends, every field at
-- its limit, is under 7 KiB. Texts longer than their column allows are refused
-- by the columns' own checks, which fail the sign-up the same way.
create or replace function public.create_account_records()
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
  if octet_length(coalesce(new.raw_user_meta_data, '{}'::jsonb)::text) > 8192 then
    raise exception 'Sign-up details are too long'
      using errcode = '22001', detail = 'The account metadata may hold at most 8192 bytes.';
  end if;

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

-- ---------------------------------------------------------------------------
-- Changed official details go back to review
-- ---------------------------------------------------------------------------

-- The contact person and the logo are what the administrator saw when deciding,
-- as much as the name and address are.
create or replace function public.send_changed_application_to_review()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.application_status is not distinct from old.application_status
     and old.application_status in ('approved', 'rejected')
     and (new.official_name, new.contact_person, new.address, new.region, new.province,
          new.city_municipality, new.latitude, new.longitude, new.telephone,
          new.clinic_email, new.operating_hours, new.services_description, new.logo_path)
         is distinct from
         (old.official_name, old.contact_person, old.address, old.region, old.province,
          old.city_municipality, old.latitude, old.longitude, old.telephone,
          old.clinic_email, old.operating_hours, old.services_description, old.logo_path)
  then
    new.application_status := 'pending_approval';
    new.rejection_reason := null;
  end if;
  return new;
end;
$$;

-- ---------------------------------------------------------------------------
-- Text lengths and picture paths
-- ---------------------------------------------------------------------------

-- Rows stored before these limits: texts beyond them are cut, and a picture path
-- outside the account's own folder is dropped (it never named the account's own
-- picture). An approved clinic whose details change here goes back to review.
update public.profiles
   set full_name = left(full_name, 200),
       phone = left(phone, 50),
       address = left(address, 500),
       avatar_path = case
         when char_length(avatar_path) <= 300
              and starts_with(avatar_path, id::text || '/')
              and avatar_path !~ '(^|/)\.{0,2}(/|$)'
         then avatar_path
       end
 where char_length(full_name) > 200
    or char_length(phone) > 50
    or char_length(address) > 500
    or not (char_length(avatar_path) <= 300
            and starts_with(avatar_path, id::text || '/')
            and avatar_path !~ '(^|/)\.{0,2}(/|$)');

update public.clinic_applications
   set official_name = left(official_name, 200),
       contact_person = left(contact_person, 200),
       address = left(address, 500),
       region = left(region, 100),
       province = left(province, 100),
       city_municipality = left(city_municipality, 100),
       telephone = left(telephone, 50),
       clinic_email = left(clinic_email, 254),
       operating_hours = left(operating_hours, 500),
       services_description = left(services_description, 4000),
       rejection_reason = left(rejection_reason, 4000),
       logo_path = case
         when char_length(logo_path) <= 300
              and starts_with(logo_path, user_id::text || '/')
              and logo_path !~ '(^|/)\.{0,2}(/|$)'
         then logo_path
       end
 where char_length(official_name) > 200
    or char_length(contact_person) > 200
    or char_length(address) > 500
    or char_length(region) > 100
    or char_length(province) > 100
    or char_length(city_municipality) > 100
    or char_length(telephone) > 50
    or char_length(clinic_email) > 254
    or char_length(operating_hours) > 500
    or char_length(services_description) > 4000
    or char_length(rejection_reason) > 4000
    or not (char_length(logo_path) <= 300
            and starts_with(logo_path, user_id::text || '/')
            and logo_path !~ '(^|/)\.{0,2}(/|$)');

-- The same limits as the app's fields. A picture path lies in the account's own
-- folder "<user id>/", with no empty, "." or ".." part.
alter table public.profiles
  add constraint profiles_full_name_length check (char_length(full_name) <= 200),
  add constraint profiles_phone_length check (char_length(phone) <= 50),
  add constraint profiles_address_length check (char_length(address) <= 500),
  add constraint profiles_avatar_path_own_folder check (
    char_length(avatar_path) <= 300
    and starts_with(avatar_path, id::text || '/')
    and avatar_path !~ '(^|/)\.{0,2}(/|$)');

alter table public.clinic_applications
  add constraint clinic_applications_official_name_length check (char_length(official_name) <= 200),
  add constraint clinic_applications_contact_person_length check (char_length(contact_person) <= 200),
  add constraint clinic_applications_address_length check (char_length(address) <= 500),
  add constraint clinic_applications_region_length check (char_length(region) <= 100),
  add constraint clinic_applications_province_length check (char_length(province) <= 100),
  add constraint clinic_applications_city_municipality_length check (char_length(city_municipality) <= 100),
  add constraint clinic_applications_telephone_length check (char_length(telephone) <= 50),
  add constraint clinic_applications_clinic_email_length check (char_length(clinic_email) <= 254),
  add constraint clinic_applications_operating_hours_length check (char_length(operating_hours) <= 500),
  add constraint clinic_applications_services_description_length check (char_length(services_description) <= 4000),
  add constraint clinic_applications_rejection_reason_length check (char_length(rejection_reason) <= 4000),
  add constraint clinic_applications_logo_path_own_folder check (
    char_length(logo_path) <= 300
    and starts_with(logo_path, user_id::text || '/')
    and logo_path !~ '(^|/)\.{0,2}(/|$)');
