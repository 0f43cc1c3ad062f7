-- Local development data, applied after the migrations by `supabase db reset`
-- and by the local development server.
--
-- Deliberately empty: every account, with its profile and clinic application,
-- is made through sign-up, so that local data always goes through the same
-- rules as the hosted project. The local server seeds its own administrator;
-- on a hosted project use supabase/snippets/make_admin.sql.
select 1;
