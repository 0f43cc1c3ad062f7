-- Makes an existing account an administrator (role 'superuser').
--
-- The account must have signed up, verified its email address, and then
-- signed in with its password, at most an hour before this runs. Put its
-- address below, then run this as the database owner: in the dashboard's SQL
-- editor, or with
--   psql "<connection string>" -f supabase/snippets/make_admin.sql
-- To take the role away again: update public.profiles set role = 'user' where id = '<user id>';
--
-- Why the password sign-in: anyone can sign up an address before its owner
-- does, and the auth service keeps that first password while the address is
-- unconfirmed. Verifying the address later signs its owner in by code and
-- leaves that password in place, so a verified address alone does not prove
-- who else can sign in. A password sign-in after the verification shows that
-- the person in front of you holds the account's password.
do $$
declare
  target_email text := 'admin@example.org';
  target_id uuid;
  confirmed_at timestamptz;
begin
  select u.id, u.email_confirmed_at
    into target_id, confirmed_at
    from auth.users u
   where lower(u.email) = lower(btrim(target_email));
  if not found then
    raise exception 'No account has the email address %', target_email;
  end if;
  if confirmed_at is null then
    raise exception 'The account % has not verified its email address yet', target_email;
  end if;

  -- Sessions of the account that began with its password after the verification;
  -- signing out ends a session and removes its record.
  if not exists (
    select 1
      from auth.sessions s
      join auth.mfa_amr_claims c on c.session_id = s.id
     where s.user_id = target_id
       and c.authentication_method = 'password'
       and c.created_at > confirmed_at
       and c.created_at > now() - interval '1 hour')
  then
    raise exception 'The account % has not signed in with its password since verifying its address', target_email
      using hint = 'Ask the person to sign out and sign in again with their password, then run this again. '
                   'If their password is refused, someone else signed up the address first: see "Administrators" in the README.';
  end if;

  insert into public.profiles (id, role)
  values (target_id, 'superuser')
  on conflict (id) do update set role = 'superuser';

  raise notice '% (%) is now an administrator', target_email, target_id;
end;
$$;
