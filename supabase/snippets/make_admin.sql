-- Makes an existing account an administrator (role 'superuser').
--
-- The account must have signed up and verified its email address first.
-- Put its address below, then run this as the database owner: in the
-- dashboard's SQL editor, or with
--   psql "<connection string>" -f supabase/snippets/make_admin.sql
-- To take the role away again: update public.profiles set role = 'user' where id = '<user id>';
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

  insert into public.profiles (id, role)
  values (target_id, 'superuser')
  on conflict (id) do update set role = 'superuser';

  raise notice '% (%) is now an administrator', target_email, target_id;
end;
$$;
