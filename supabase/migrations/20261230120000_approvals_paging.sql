-- The administrators' list reads one status group a page at a time, newest submission first,
-- undated ones last and by user id among equal times: one index serves the filter and the whole
-- order, so a page is read from the index without sorting the group. It replaces the index
-- that ended at the submission time.
create index clinic_applications_status_order_idx
  on public.clinic_applications (application_status, submitted_at desc nulls last, user_id);

drop index public.clinic_applications_status_submitted_idx;
