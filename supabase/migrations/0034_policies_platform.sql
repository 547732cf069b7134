-- Row-level security of the platform-wide tables (referrals, platform settings, news and
-- suggestions, leads, web push, notifications) and of the server-only tables, which only the
-- service role reaches.

alter table public.referral_commissions enable row level security;
alter table public.saas_configs enable row level security;
alter table public.system_news enable row level security;
alter table public.system_suggestions enable row level security;
alter table public.suggestion_votes enable row level security;
alter table public.leads_formulario enable row level security;
alter table public.push_subscriptions enable row level security;
alter table public.notifications enable row level security;
alter table public.store_gateway_accounts enable row level security;
alter table public.oauth_states enable row level security;
alter table public.integration_secrets enable row level security;
alter table public.ifood_auth_requests enable row level security;

-- referral_commissions: the referring customer and the referring store's staff read their
-- rows; the platform owner reads all and marks them paid or pending. Rows are the backend's.
create policy referral_commissions_select_referrer_user on public.referral_commissions
  for select to authenticated
  using (referrer_user_id = (select auth.uid()));

create policy referral_commissions_select_referrer_staff on public.referral_commissions
  for select to authenticated
  using (private.is_staff_of(referrer_store_id));

create policy referral_commissions_select_master on public.referral_commissions
  for select to authenticated
  using (private.is_master());

create policy referral_commissions_update_master on public.referral_commissions
  for update to authenticated
  using (private.is_master())
  with check (private.is_master() and status in ('pending', 'paid'));

-- saas_configs: every signed-in user reads the platform settings; the owner writes them.
create policy saas_configs_select_signed_in on public.saas_configs
  for select to authenticated
  using (true);

create policy saas_configs_insert_master on public.saas_configs
  for insert to authenticated
  with check (private.is_master());

create policy saas_configs_update_master on public.saas_configs
  for update to authenticated
  using (private.is_master())
  with check (private.is_master());

-- system_news: staff read, only the platform owner writes (its markup shows in every panel).
create policy system_news_select_staff on public.system_news
  for select to authenticated
  using (private.is_staff_of((select private.my_store())));

create policy system_news_all_master on public.system_news
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- system_suggestions: staff read all and post their own, pending and without votes; the
-- platform owner moderates (status) and deletes.
create policy system_suggestions_select_staff on public.system_suggestions
  for select to authenticated
  using (private.is_staff_of((select private.my_store())));

create policy system_suggestions_insert_staff on public.system_suggestions
  for insert to authenticated
  with check (
    private.is_staff_of((select private.my_store()))
    and user_id = (select auth.uid())
    and (store_id is null or store_id = (select private.my_store()))
    and status = 'pending'
  );

create policy system_suggestions_select_master on public.system_suggestions
  for select to authenticated
  using (private.is_master());

create policy system_suggestions_update_master on public.system_suggestions
  for update to authenticated
  using (private.is_master())
  with check (private.is_master());

create policy system_suggestions_delete_master on public.system_suggestions
  for delete to authenticated
  using (private.is_master());

-- suggestion_votes: staff see, cast and withdraw only their own vote.
create policy suggestion_votes_select_own on public.suggestion_votes
  for select to authenticated
  using (user_id = (select auth.uid()) and private.is_staff_of((select private.my_store())));

create policy suggestion_votes_insert_own on public.suggestion_votes
  for insert to authenticated
  with check (user_id = (select auth.uid()) and private.is_staff_of((select private.my_store())));

create policy suggestion_votes_delete_own on public.suggestion_votes
  for delete to authenticated
  using (user_id = (select auth.uid()) and private.is_staff_of((select private.my_store())));

create policy suggestion_votes_select_master on public.suggestion_votes
  for select to authenticated
  using (private.is_master());

create policy suggestion_votes_delete_master on public.suggestion_votes
  for delete to authenticated
  using (private.is_master());

-- leads_formulario: anyone sends the quiz (the follow-up columns stay empty); only the
-- platform owner reads and follows leads up.
create policy leads_formulario_insert_quiz on public.leads_formulario
  for insert to anon, authenticated
  with check (status is null and observacoes is null and atendido_por is null);

create policy leads_formulario_select_master on public.leads_formulario
  for select to authenticated
  using (private.is_master());

create policy leads_formulario_update_master on public.leads_formulario
  for update to authenticated
  using (private.is_master())
  with check (private.is_master());

-- push_subscriptions: each signed-in user manages their own device subscription.
create policy push_subscriptions_all_own on public.push_subscriptions
  for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

-- notifications: each user reads and clears their own; the platform owner any.
create policy notifications_select_own on public.notifications
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy notifications_delete_own on public.notifications
  for delete to authenticated
  using (user_id = (select auth.uid()));

create policy notifications_select_master on public.notifications
  for select to authenticated
  using (private.is_master());

create policy notifications_delete_master on public.notifications
  for delete to authenticated
  using (private.is_master());

-- Server-only tables: the service role alone (it bypasses row-level security; the policy
-- states it and no grant exists for the browser roles).
create policy store_gateway_accounts_service on public.store_gateway_accounts
  for all to service_role using (true) with check (true);
create policy oauth_states_service on public.oauth_states
  for all to service_role using (true) with check (true);
create policy integration_secrets_service on public.integration_secrets
  for all to service_role using (true) with check (true);
create policy ifood_auth_requests_service on public.ifood_auth_requests
  for all to service_role using (true) with check (true);
