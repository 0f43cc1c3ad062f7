-- Who holds an account. The data API accepts an access token until it expires,
-- even after its session has ended (a sign-out, a new password, an
-- administrator's removal), so every rule that grants more than the public has
-- now also asks whether the token's session still lives. A decision on the
-- caller's own application is refused, a stored picture can no longer be
-- replaced, and account metadata stays within the sign-up's limit after
-- sign-up too.

-- ---------------------------------------------------------------------------
-- The token's session
-- ---------------------------------------------------------------------------

-- Not in an exposed schema: the data API serves public only, and nobody but
-- the policies needs to call this.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated;

-- The API roles cannot read auth.sessions; the owner can. A session id that is
-- not a uuid names no session (and must not fail the statement).
create function private.session_is_live()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1
      from auth.sessions s
     where s.id = case
             when auth.jwt() ->> 'session_id'
                  ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
             then (auth.jwt() ->> 'session_id')::uuid
           end
       and s.user_id = auth.uid()
       and (s.not_after is null or s.not_after > now()));
$$;

revoke all on function private.session_is_live() from public, anon, authenticated, service_role;
grant execute on function private.session_is_live() to authenticated;

-- In policies it is written `(select private.session_is_live())`: evaluated once
-- per statement, not once per row.

alter policy "profiles: read own row" on public.profiles
  using (id = (select auth.uid()) and (select private.session_is_live()));

alter policy "profiles: update own row" on public.profiles
  using (id = (select auth.uid()) and (select private.session_is_live()))
  with check (id = (select auth.uid()));

alter policy "clinic_applications: read own row" on public.clinic_applications
  using (user_id = (select auth.uid()) and (select private.session_is_live()));

alter policy "clinic_applications: administrators read all" on public.clinic_applications
  using ((select private.session_is_live())
         and exists (select 1 from public.profiles p
                      where p.id = (select auth.uid()) and p.role = 'superuser'));

alter policy "clinic_applications: update own row" on public.clinic_applications
  using (user_id = (select auth.uid()) and (select private.session_is_live()))
  with check (user_id = (select auth.uid()));

-- ---------------------------------------------------------------------------
-- Pictures: stored once, never replaced
-- ---------------------------------------------------------------------------

-- Every save of a picture writes a new path, so nothing the app does needs to
-- change a stored object. Without an update policy an upload over an existing
-- path (x-upsert) is refused, and an approved clinic cannot swap the bytes
-- behind the logo an administrator saw; an upload to a new path still succeeds.
alter policy "account-media: insert into own folder" on storage.objects
  with check (bucket_id = 'account-media'
              and (storage.foldername(name))[1] = (select auth.uid())::text
              and (select private.session_is_live()));

alter policy "account-media: read own folder" on storage.objects
  using (bucket_id = 'account-media'
         and (storage.foldername(name))[1] = (select auth.uid())::text
         and (select private.session_is_live()));

drop policy "account-media: update own folder" on storage.objects;

-- ---------------------------------------------------------------------------
-- Procedures
-- ---------------------------------------------------------------------------

create or replace function public.refresh_clinic_application_status()
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  status text;
begin
  if caller is null or not private.session_is_live() then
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

-- An administrator who also holds a clinic application (a clinic account made
-- administrator) does not decide it: another administrator does.
create or replace function public.decide_clinic_application(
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
     or not private.session_is_live()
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

  if p_clinic_user_id = caller then
    raise exception 'Administrators cannot decide their own application'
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

-- `create or replace` keeps the grants of the first migration; stated again so
-- that this file alone says who may call what.
revoke execute on function public.refresh_clinic_application_status() from public, anon;
revoke execute on function public.decide_clinic_application(uuid, text, text) from public, anon;
grant execute on function public.refresh_clinic_application_status() to authenticated, service_role;
grant execute on function public.decide_clinic_application(uuid, text, text) to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Account metadata after sign-up
-- ---------------------------------------------------------------------------

-- The auth service copies the metadata into every access token, so the
-- sign-up's 8 KiB limit holds for later changes too (updateUser with data):
-- 900 KB of metadata would make every request of the account too large to
-- send. The key the service merges in itself when the address is verified does
-- not count, and a change that does not grow the metadata is always allowed,
-- so verifying and shrinking an older, larger record still work.
create function public.refuse_oversized_user_metadata()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  new_size integer := octet_length((case when jsonb_typeof(new.raw_user_meta_data) = 'object'
                                         then new.raw_user_meta_data - array['email_verified', 'phone_verified']
                                         else coalesce(new.raw_user_meta_data, '{}'::jsonb) end)::text);
  old_size integer := octet_length((case when jsonb_typeof(old.raw_user_meta_data) = 'object'
                                         then old.raw_user_meta_data - array['email_verified', 'phone_verified']
                                         else coalesce(old.raw_user_meta_data, '{}'::jsonb) end)::text);
begin
  if new_size > 8192 and new_size > old_size then
    raise exception 'Account details are too long'
      using errcode = '22001', detail = 'The account metadata may hold at most 8192 bytes.';
  end if;
  return new;
end;
$$;

revoke execute on function public.refuse_oversized_user_metadata() from public, anon, authenticated;

create trigger on_auth_user_metadata_changed
  before update of raw_user_meta_data on auth.users
  for each row
  when (old.raw_user_meta_data is distinct from new.raw_user_meta_data)
  execute function public.refuse_oversized_user_metadata();
