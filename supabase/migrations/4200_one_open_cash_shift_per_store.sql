-- One open cash shift per store. Two panels opening at the same moment used to leave two open
-- shifts: the panels then split the day's figures and the older shift stayed open for ever,
-- since a panel only ever shows (and closes) the newest. The unique rule below refuses the
-- second opening (code 23505); the panel then shows the shift that is open.

-- Older duplicates already left open are closed as they stand (no figures are invented for
-- them), so the rule can be laid on existing data; each store keeps its newest open shift.
update public.cash_register r
set status = 'closed', closed_at = now()
where r.status = 'open'
  and exists (
    select 1 from public.cash_register newer
    where newer.store_id = r.store_id
      and newer.status = 'open'
      and (newer.opened_at, newer.id) > (r.opened_at, r.id)
  );

create unique index cash_register_one_open_per_store on public.cash_register (store_id) where status = 'open';
