-- Platform-wide procedures: public figures, the referral dashboard and commissions, and the
-- suggestion vote counts.

-- The landing page's figures, whatever the visitor may read row by row. Orders count the real
-- orders, not the zero-value loyalty pseudo-orders.
create or replace function public.get_public_platform_stats()
returns json
language sql
stable
security definer
set search_path = ''
as $$
  select json_build_object(
    'stores_count', (select count(*) from public.stores),
    'users_count', (select count(*) from public.profiles),
    'orders_count', (select count(*) from public.orders o
                     where o.delivery_method is null or o.delivery_method not in ('ajuste', 'balcao'))
  )
$$;
revoke all on function public.get_public_platform_stats() from public;
grant execute on function public.get_public_platform_stats() to anon, authenticated, service_role;

-- The "Indique e Ganhe" figures of one store, for its own staff and the platform owner only.
create or replace function public.get_my_referral_dashboard(p_store_id text)
returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_store_id is null or not (private.is_staff_of(p_store_id) or private.is_master()) then
    return json_build_object('success', false);
  end if;
  return (
    select json_build_object(
      'success', true,
      'total_referred', (select count(*) from public.stores s where s.referred_by_store_id = p_store_id),
      'pending_total', (select coalesce(sum(c.commission_amount), 0) from public.referral_commissions c
                        where c.referrer_store_id = p_store_id and c.status = 'pending'),
      'paid_total', (select coalesce(sum(c.commission_amount), 0) from public.referral_commissions c
                     where c.referrer_store_id = p_store_id and c.status = 'paid'),
      'referred_stores', (select coalesce(json_agg(json_build_object('name', s.name, 'subdomain', s.subdomain,
                                                                     'created_at', s.created_at)
                                                   order by s.created_at desc), '[]'::json)
                          from public.stores s where s.referred_by_store_id = p_store_id),
      'commissions', (select coalesce(json_agg(json_build_object('period', c.period, 'store_name', r.name,
                                                                 'invoice_amount', c.invoice_amount,
                                                                 'commission_percentage', c.commission_percentage,
                                                                 'commission_amount', c.commission_amount,
                                                                 'status', c.status)
                                               order by c.created_at desc), '[]'::json)
                      from public.referral_commissions c
                      left join public.stores r on r.id = c.referred_store_id
                      where c.referrer_store_id = p_store_id)
    )
  );
end
$$;
revoke all on function public.get_my_referral_dashboard(text) from public;
grant execute on function public.get_my_referral_dashboard(text) to authenticated, service_role;

-- Records the month's commission for a referred store once its invoice is paid. Called by the
-- platform's billing with the service key; the percentage comes from the referral settings
-- (20 by default), and a programme switched off records nothing. One row per store and period.
create or replace function public.record_referral_commission(p_referred_store_id text, p_period text, p_invoice_amount numeric)
returns text
language plpgsql
set search_path = ''
as $$
declare
  settings jsonb := (select c.value from public.saas_configs c where c.key = 'referral_settings');
  percentage numeric := coalesce(private.json_number(settings -> 'default_commission_percentage'), 20);
  referred public.stores%rowtype;
  new_id text;
begin
  if settings -> 'enabled' = 'false'::jsonb then
    return null;
  end if;
  select * into referred from public.stores s where s.id = p_referred_store_id;
  if not found or (referred.referred_by_store_id is null and referred.referred_by_user_id is null)
     or coalesce(p_invoice_amount, 0) <= 0 or coalesce(trim(p_period), '') = '' then
    return null;
  end if;
  select c.id into new_id from public.referral_commissions c
  where c.referred_store_id = p_referred_store_id and c.period = trim(p_period) and c.status <> 'canceled';
  if found then
    return new_id;
  end if;
  insert into public.referral_commissions (referrer_store_id, referrer_user_id, referred_store_id, period,
                                           invoice_amount, commission_percentage, commission_amount, status)
  values (referred.referred_by_store_id, referred.referred_by_user_id, referred.id, trim(p_period),
          p_invoice_amount, percentage, round(p_invoice_amount * percentage / 100, 2), 'pending')
  returning id into new_id;
  return new_id;
end
$$;
revoke all on function public.record_referral_commission(text, text, numeric) from public, anon, authenticated;
grant execute on function public.record_referral_commission(text, text, numeric) to service_role;

-- votes_count is always the number of vote rows of the suggestion.
create or replace function private.recount_suggestion_votes(p_suggestion_id text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.system_suggestions s
    set votes_count = (select count(*) from public.suggestion_votes v where v.suggestion_id = p_suggestion_id)
    where s.id = p_suggestion_id;
$$;
revoke all on function private.recount_suggestion_votes(text) from public;

create or replace function private.suggestion_vote_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.recount_suggestion_votes(case when tg_op = 'DELETE' then old.suggestion_id else new.suggestion_id end);
  return null;
end
$$;
revoke all on function private.suggestion_vote_changed() from public;

create trigger tr_suggestion_vote_changed
  after insert or delete on public.suggestion_votes
  for each row execute function private.suggestion_vote_changed();

-- The panel calls these after adding or removing its vote row; both recount, so calling them
-- any number of times leaves the true count.
create or replace function public.increment_suggestion_vote(suggestion_id text)
returns void
language sql
security definer
set search_path = ''
as $$
  select private.recount_suggestion_votes($1);
$$;

create or replace function public.decrement_suggestion_vote(suggestion_id text)
returns void
language sql
security definer
set search_path = ''
as $$
  select private.recount_suggestion_votes($1);
$$;
revoke all on function public.increment_suggestion_vote(text), public.decrement_suggestion_vote(text) from public;
grant execute on function public.increment_suggestion_vote(text), public.decrement_suggestion_vote(text)
  to authenticated, service_role;
