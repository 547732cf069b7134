-- Table privileges of the API roles. New tables get no privileges by default, so every one is
-- granted here. Writes are granted as column lists: a column REVOKE cannot narrow a table-wide
-- grant, so columns only the backend writes (gateway and marketplace fields, counters,
-- connection flags, referral links, creation stamps) are simply left out. Which rows each role
-- reaches is decided by the row-level policies; role-dependent column rules by row-rule triggers.

-- Guests: the public columns of the store and its menu, the readable settings rows, coupons,
-- the checkout insert (read back only inside its own transaction) and the lead quiz.
grant select (
  id, name, subdomain, is_active, created_at, updated_at, owner_name,
  primary_color, bg_color, card_bg_color, text_color, text_secondary_color, button_color,
  button_text_color, heading_color, icon_color, border_color, logo_url, banner_url,
  facebook_pixel_id, google_tag_id, pix_key, pix_bank, pix_receiver, pix_type,
  msg_driver_enroute, msg_driver_reference, msg_driver_arrived, msg_ready_pickup, msg_ready_local,
  enable_pickup, enable_eat_in, temp_closed, temp_closed_at, mp_connected, pagbank_connected,
  pix_gateway_active, config
) on public.stores to anon;
grant select on public.configs to anon;
grant select on public.categories to anon;
grant select (
  id, store_id, name, category_id, description, price, offer_price, offer_days, available_days,
  loyalty_points, photo_url, is_active, stock_control, stock_quantity, min_stock, only_pdv,
  is_by_weight, tare_weight, barcode, is_stock_available, order_index, created_at
) on public.menu_items to anon;
grant select on public.complement_groups to anon;
grant select on public.complements to anon;
grant select on public.item_complement_groups to anon;
grant select on public.item_complements to anon;
grant select on public.coupons to anon;
grant select on public.orders to anon;
grant insert (
  store_id, user_id, customer_name, customer_phone, cpf, delivery_method, address,
  address_complement, neighborhood, payment_method, cash_change, items, products_total,
  delivery_fee, interest_rate, interest_amount, total_price, loyalty_points, points_redeemed,
  cashback_earned, cashback_redeemed, coupon_code, coupon_discount, status
) on public.orders to anon;
grant insert (
  nome, nome_negocio, whatsapp, segmento, volume_pedidos, maior_desafio, prazo_pretensao,
  qualificado, utm_source, utm_medium, utm_campaign, utm_content, utm_term, user_agent
) on public.leads_formulario to anon;

-- Signed-in users: read and delete on every application table (policies decide the rows),
-- writes on the columns a client may ever write.
grant select, delete on
  public.stores, public.configs, public.profiles, public.orders, public.categories,
  public.menu_items, public.complement_groups, public.complements, public.item_complement_groups,
  public.item_complements, public.raw_material_categories, public.raw_materials,
  public.item_raw_materials, public.complement_raw_materials, public.coupons, public.cash_register,
  public.cash_transactions, public.financial_transactions, public.quelmo_bot_configs,
  public.referral_commissions, public.saas_configs, public.system_news, public.system_suggestions,
  public.suggestion_votes, public.leads_formulario, public.push_subscriptions, public.notifications
  to authenticated;
grant select on public.v_store_mp_status, public.v_store_pagbank_status to authenticated;

grant insert (
  name, subdomain, is_active, updated_at, owner_name, owner_whatsapp, store_email, document,
  primary_color, bg_color, card_bg_color, text_color, text_secondary_color, button_color,
  button_text_color, heading_color, icon_color, border_color, logo_url, banner_url,
  facebook_pixel_id, google_tag_id, pix_key, pix_bank, pix_receiver, pix_type,
  msg_driver_enroute, msg_driver_reference, msg_driver_arrived, msg_ready_pickup, msg_ready_local,
  enable_pickup, enable_eat_in, temp_closed, temp_closed_at, pix_gateway_active, referral_code,
  onboarding_status, atendente_responsavel, onboarding_obs, onboarding_updated_at, config
), update (
  name, subdomain, is_active, updated_at, owner_name, owner_whatsapp, store_email, document,
  primary_color, bg_color, card_bg_color, text_color, text_secondary_color, button_color,
  button_text_color, heading_color, icon_color, border_color, logo_url, banner_url,
  facebook_pixel_id, google_tag_id, pix_key, pix_bank, pix_receiver, pix_type,
  msg_driver_enroute, msg_driver_reference, msg_driver_arrived, msg_ready_pickup, msg_ready_local,
  enable_pickup, enable_eat_in, temp_closed, temp_closed_at, pix_gateway_active, referral_code,
  onboarding_status, atendente_responsavel, onboarding_obs, onboarding_updated_at, config
) on public.stores to authenticated;

-- Settings rows are upserted on (store_id, key), which updates the conflict columns too.
grant insert (id, store_id, key, value, updated_at), update (store_id, key, value, updated_at)
  on public.configs to authenticated;

-- Profiles are upserted by id; the row-rule trigger refuses any change of id.
grant insert (
  id, email, full_name, role, store_id, is_active, phone, cpf, address, address_complement,
  points, referral_code, pix_type, pix_key, updated_at
), update (
  id, email, full_name, role, store_id, is_active, phone, cpf, address, address_complement,
  points, referral_code, pix_type, pix_key, updated_at
) on public.profiles to authenticated;

grant insert (
  store_id, user_id, customer_name, customer_phone, cpf, delivery_method, address,
  address_complement, neighborhood, city, payment_method, payment_methods, payment_total,
  cash_change, items, products_total, delivery_fee, total_price, interest_rate, interest_amount,
  discount_amount, manual_addition, coupon_code, coupon_discount, loyalty_points, points_redeemed,
  cashback_earned, cashback_redeemed, points_added, status, is_paid, stock_deducted, motoboy_name,
  updated_at
), update (
  created_at, store_id, user_id, customer_name, customer_phone, cpf, delivery_method, address,
  address_complement, neighborhood, city, payment_method, payment_methods, payment_total,
  cash_change, items, products_total, delivery_fee, total_price, interest_rate, interest_amount,
  discount_amount, manual_addition, coupon_code, coupon_discount, loyalty_points, points_redeemed,
  cashback_earned, cashback_redeemed, points_added, status, is_paid, stock_deducted, motoboy_name,
  updated_at
) on public.orders to authenticated;

grant insert (id, store_id, name, order_index), update (id, store_id, name, order_index)
  on public.categories to authenticated;
grant insert (
  id, store_id, name, category_id, description, price, offer_price, offer_days, available_days,
  loyalty_points, photo_url, is_active, cost_price, stock_control, stock_quantity, min_stock,
  only_pdv, is_by_weight, tare_weight, barcode, is_stock_available, order_index
), update (
  id, store_id, name, category_id, description, price, offer_price, offer_days, available_days,
  loyalty_points, photo_url, is_active, cost_price, stock_control, stock_quantity, min_stock,
  only_pdv, is_by_weight, tare_weight, barcode, is_stock_available, order_index
) on public.menu_items to authenticated;
grant insert (id, store_id, name, is_required, min_qty, max_qty, order_index),
  update (id, store_id, name, is_required, min_qty, max_qty, order_index)
  on public.complement_groups to authenticated;
grant insert (id, store_id, name, description, price, group_id, show_group_id, is_active, is_stock_available, order_index),
  update (id, store_id, name, description, price, group_id, show_group_id, is_active, is_stock_available, order_index)
  on public.complements to authenticated;
grant insert (menu_item_id, complement_group_id, store_id), update (menu_item_id, complement_group_id, store_id)
  on public.item_complement_groups to authenticated;
grant insert (id, store_id, name), update (id, store_id, name)
  on public.raw_material_categories to authenticated;
grant insert (
  id, store_id, name, category_id, unit, cost_price, price_per_package, units_per_package,
  stock_control, stock_quantity, min_stock, is_active
), update (
  id, store_id, name, category_id, unit, cost_price, price_per_package, units_per_package,
  stock_control, stock_quantity, min_stock, is_active
) on public.raw_materials to authenticated;
grant insert (item_id, raw_material_id, quantity, store_id), update (item_id, raw_material_id, quantity, store_id)
  on public.item_raw_materials to authenticated;
grant insert (complement_id, raw_material_id, quantity, store_id), update (complement_id, raw_material_id, quantity, store_id)
  on public.complement_raw_materials to authenticated;

grant insert (
  id, store_id, code, type, value, min_purchase, max_uses_global, max_uses_per_client,
  is_first_order_only, expiration_date, allowed_neighborhoods, is_active
), update (
  id, store_id, code, type, value, min_purchase, max_uses_global, max_uses_per_client,
  is_first_order_only, expiration_date, allowed_neighborhoods, is_active
) on public.coupons to authenticated;
grant insert (id, store_id, status, opening_balance, opened_by),
  update (status, closed_at, closed_by, closing_balance, summary)
  on public.cash_register to authenticated;
grant insert (id, cash_register_id, store_id, type, amount, payment_method, description)
  on public.cash_transactions to authenticated;
grant insert (id, store_id, description, amount, due_date, type, direction, category, status, payment_date),
  update (id, store_id, description, amount, due_date, type, direction, category, status, payment_date)
  on public.financial_transactions to authenticated;
grant insert (store_id, store_subdomain, master_enabled, welcome_text, rules, schedule_days, updated_at),
  update (store_id, store_subdomain, master_enabled, welcome_text, rules, schedule_days, updated_at)
  on public.quelmo_bot_configs to authenticated;

grant update (status, paid_at) on public.referral_commissions to authenticated;
grant insert (key, value), update (key, value) on public.saas_configs to authenticated;
grant insert (id, title, content, image_url, posted_by), update (title, content, image_url, posted_by)
  on public.system_news to authenticated;
grant insert (title, description, user_id, store_id, status), update (status)
  on public.system_suggestions to authenticated;
grant insert (id, suggestion_id, user_id) on public.suggestion_votes to authenticated;
grant insert (
  nome, nome_negocio, whatsapp, segmento, volume_pedidos, maior_desafio, prazo_pretensao,
  qualificado, utm_source, utm_medium, utm_campaign, utm_content, utm_term, user_agent
), update (status, observacoes, atendido_por) on public.leads_formulario to authenticated;
grant insert (user_id, subscription_json, updated_at), update (user_id, subscription_json, updated_at)
  on public.push_subscriptions to authenticated;

-- The service role (server functions, procedures) has every right; it bypasses the policies.
grant all on all tables in schema public to service_role;
grant usage, select on all sequences in schema public to service_role;
