-- The demo store of a new local database: "Pastelaria Demo" at /demo, with a menu that shows
-- every kind of add-on rule, stock and technical sheets, settings for hours, delivery fees,
-- payments, loyalty, and one coupon of each type; a bundled logo, so that the store directory
-- lists it, and a test CNPJ with valid check digits, so that its store-data form saves. Staff
-- logins are made at the server's first start (backend/demo), never here: a seed is plain text
-- and would carry the passwords.

insert into public.stores (
  id, name, subdomain, is_active, owner_name, owner_whatsapp, store_email,
  primary_color, bg_color, card_bg_color, text_color, text_secondary_color, button_color,
  button_text_color, heading_color, icon_color, border_color, logo_url, banner_url,
  pix_key, pix_bank, pix_receiver, pix_type, enable_pickup, enable_eat_in, referral_code, document
) values (
  'd3e0a000-5eed-4000-8000-000000000001', 'Pastelaria Demo', 'demo', true, 'Dona Demo', '(81) 99999-0000',
  'dono@pastelaria-demo.example',
  '#10b981', '#090e17', '#1e1e1e', '#ffffff', '#b3b3b3', '#8B4513',
  '#ffffff', '#ffffff', '#10b981', '#333333', '/img/demo/logo.png', '',
  'pix@pastelaria-demo.example', 'Banco Demo', 'Pastelaria Demo LTDA', 'email', true, true, 'D3E0A000',
  '11.222.333/0001-81'
);

-- Settings rows, and the same values as the store's public copy.
insert into public.configs (store_id, key, value) values
  ('d3e0a000-5eed-4000-8000-000000000001', 'store_info', '{
    "whatsapp": "(81) 99999-0000", "phone": "(81) 99999-0000", "instagram": "pastelariademo",
    "address": "Rua da Aurora, 100 - Boa Vista, Recife - PE",
    "welcome_msg": "Bem-vindo à Pastelaria Demo! Pastéis fritos na hora.",
    "welcome_text_color": "#ffffff", "welcome_bg_color": "#1e1e1e", "welcome_font_size": "0.9rem",
    "welcome_align": "center", "welcome_italic": true, "welcome_bold": false, "layout_model": "carousel",
    "primary_color": "#10b981", "bg_color": "#090e17", "card_bg_color": "#1e1e1e", "text_color": "#ffffff",
    "text_secondary_color": "#b3b3b3", "button_color": "#8B4513", "button_text_color": "#ffffff",
    "heading_color": "#ffffff", "icon_color": "#10b981", "border_color": "#333333",
    "complement_card_bg": "#222222", "complement_card_item_bg": "#191919", "complement_card_text": "#ffffff",
    "complement_card_subtext": "#b3b3b3", "logo_url": "/img/demo/logo.png", "banner_url": "", "owner_whatsapp": "(81) 99999-0000",
    "document": "11.222.333/0001-81", "facebook_pixel_id": "", "google_tag_id": ""
  }'),
  ('d3e0a000-5eed-4000-8000-000000000001', 'schedules', '{
    "Segunda": {"open": "08:00", "close": "02:00", "closed": false},
    "Terça": {"open": "08:00", "close": "02:00", "closed": false},
    "Quarta": {"open": "08:00", "close": "02:00", "closed": false},
    "Quinta": {"open": "08:00", "close": "02:00", "closed": false},
    "Sexta": {"open": "08:00", "close": "02:00", "closed": false},
    "Sábado": {"open": "08:00", "close": "02:00", "closed": false},
    "Domingo": {"open": "08:00", "close": "02:00", "closed": false}
  }'),
  ('d3e0a000-5eed-4000-8000-000000000001', 'payments', '{
    "methods": ["dinheiro", "pix", "cartao_debito", "cartao_credito"],
    "rates": {"dinheiro": 0, "pix": 0, "cartao_debito": 1.99, "cartao_credito": 4.49, "pix_mercadopago": 0.99, "pix_pagbank": 1.89}
  }'),
  ('d3e0a000-5eed-4000-8000-000000000001', 'delivery_fees', '{
    "default_fee": 7, "free_from": 80,
    "neighborhoods": [
      {"city": "Recife", "neighborhood": "Boa Vista", "fee": 5},
      {"city": "Recife", "neighborhood": "Boa Viagem", "fee": 8},
      {"city": "Recife", "neighborhood": "Casa Forte", "fee": 9},
      {"city": "Olinda", "neighborhood": "Carmo", "fee": 10}
    ]
  }'),
  ('d3e0a000-5eed-4000-8000-000000000001', 'loyalty', '{
    "mode": "points", "rate": 1, "cashback_rate": 5, "cashback_max_per_order": 0,
    "welcome_msg": "Ganhe 1 ponto a cada R$ 1,00 e troque por pastéis!"
  }');

update public.stores s
  set config = (select jsonb_object_agg(c.key, c.value) from public.configs c where c.store_id = s.id)
  where s.id = 'd3e0a000-5eed-4000-8000-000000000001';

insert into public.categories (id, store_id, name, order_index) values
  ('demo-cat-pasteis', 'd3e0a000-5eed-4000-8000-000000000001', 'Pastéis', 0),
  ('demo-cat-bebidas', 'd3e0a000-5eed-4000-8000-000000000001', 'Bebidas', 1),
  ('demo-cat-porcoes', 'd3e0a000-5eed-4000-8000-000000000001', 'Porções', 2);

-- "Pastel de Queijo" is on offer every day; "Caldo de Cana" and "Refrigerante Lata" track
-- their stock; every pastel has a technical sheet.
insert into public.menu_items (
  id, store_id, category_id, name, description, price, offer_price, offer_days, loyalty_points, photo_url,
  cost_price, stock_control, stock_quantity, min_stock, order_index
) values
  ('demo-item-pastel-carne', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-pasteis', 'Pastel de Carne',
   'Carne moída temperada, azeitona e ovo.', 12.00, null, '{}', 150, '/img/demo/pastel-de-carne.png', 3.20, false, 0, 5, 0),
  ('demo-item-pastel-queijo', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-pasteis', 'Pastel de Queijo',
   'Muçarela derretida. Oferta do dia!', 11.00, 9.90, '{0,1,2,3,4,5,6}', 0, '/img/demo/pastel-de-queijo.png', 2.60, false, 0, 5, 1),
  ('demo-item-pastel-frango', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-pasteis', 'Pastel de Frango com Catupiry',
   'Frango desfiado com catupiry cremoso.', 13.50, null, '{}', 0, '/img/demo/pastel-de-frango.png', 3.00, false, 0, 5, 2),
  ('demo-item-caldo-cana', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-bebidas', 'Caldo de Cana 500 ml',
   'Moído na hora, com limão.', 8.00, null, '{}', 0, '/img/demo/caldo-de-cana.png', 1.90, true, 40, 10, 3),
  ('demo-item-refrigerante', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-bebidas', 'Refrigerante Lata',
   'Lata de 350 ml, bem gelada.', 6.00, null, '{}', 0, '/img/demo/refrigerante-lata.png', 3.10, true, 48, 12, 4),
  ('demo-item-batata', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-cat-porcoes', 'Batata Frita',
   'Porção para dois, sequinha e crocante.', 22.00, null, '{}', 0, '/img/demo/batata-frita.png', 6.50, false, 0, 5, 5);

-- Add-on groups: a required single choice, an optional group of quantities, and a sauce
-- group that only opens when the customer picks "Molho da casa".
insert into public.complement_groups (id, store_id, name, is_required, min_qty, max_qty, order_index) values
  ('demo-group-massa', 'd3e0a000-5eed-4000-8000-000000000001', 'Tipo de massa', true, 1, 1, 0),
  ('demo-group-adicionais', 'd3e0a000-5eed-4000-8000-000000000001', 'Adicionais', false, 0, 5, 1),
  ('demo-group-molho', 'd3e0a000-5eed-4000-8000-000000000001', 'Sabor do molho', true, 1, 1, 2);

insert into public.complements (id, store_id, group_id, show_group_id, name, description, price, order_index) values
  ('demo-addon-massa-tradicional', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-massa', null, 'Massa tradicional', '', 0, 0),
  ('demo-addon-massa-integral', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-massa', null, 'Massa integral', 'Feita com farinha integral.', 1.50, 1),
  ('demo-addon-queijo-extra', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-adicionais', null, 'Queijo extra', '', 2.50, 0),
  ('demo-addon-bacon', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-adicionais', null, 'Bacon', '', 3.00, 1),
  ('demo-addon-catupiry', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-adicionais', null, 'Catupiry', '', 2.00, 2),
  ('demo-addon-molho', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-adicionais', 'demo-group-molho', 'Molho da casa', 'Escolha o sabor a seguir.', 1.00, 3),
  ('demo-addon-molho-alho', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-molho', null, 'Alho', '', 0, 0),
  ('demo-addon-molho-barbecue', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-molho', null, 'Barbecue', '', 0, 1),
  ('demo-addon-molho-pimenta', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-group-molho', null, 'Pimenta', '', 0, 2);

insert into public.item_complement_groups (store_id, menu_item_id, complement_group_id)
select 'd3e0a000-5eed-4000-8000-000000000001', i.id, g.id
from (values ('demo-item-pastel-carne'), ('demo-item-pastel-queijo'), ('demo-item-pastel-frango')) as i(id)
cross join (values ('demo-group-massa'), ('demo-group-adicionais')) as g(id);

insert into public.raw_material_categories (id, store_id, name) values
  ('demo-rmcat-massas', 'd3e0a000-5eed-4000-8000-000000000001', 'Massas e grãos'),
  ('demo-rmcat-carnes', 'd3e0a000-5eed-4000-8000-000000000001', 'Carnes e frios'),
  ('demo-rmcat-hortifruti', 'd3e0a000-5eed-4000-8000-000000000001', 'Hortifrúti');

insert into public.raw_materials (id, store_id, category_id, name, unit, cost_price, price_per_package, units_per_package,
                                  stock_control, stock_quantity, min_stock) values
  ('demo-rm-farinha', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-massas', 'Farinha de trigo', 'kg', 5.20, 130.00, 25, true, 25, 5),
  ('demo-rm-carne', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-carnes', 'Carne moída', 'kg', 32.90, null, null, true, 8, 2),
  ('demo-rm-queijo', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-carnes', 'Queijo muçarela', 'kg', 38.00, null, null, true, 5, 1),
  ('demo-rm-frango', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-carnes', 'Frango desfiado', 'kg', 24.50, null, null, true, 4, 1),
  ('demo-rm-cana', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-hortifruti', 'Cana-de-açúcar', 'kg', 2.10, null, null, true, 30, 8),
  ('demo-rm-limao', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-hortifruti', 'Limão', 'un', 0.35, null, null, true, 60, 15),
  ('demo-rm-oleo', 'd3e0a000-5eed-4000-8000-000000000001', 'demo-rmcat-massas', 'Óleo de soja', 'l', 8.90, null, null, false, 0, 5);

insert into public.item_raw_materials (store_id, item_id, raw_material_id, quantity) values
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-carne', 'demo-rm-farinha', 0.12),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-carne', 'demo-rm-carne', 0.08),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-carne', 'demo-rm-oleo', 0.05),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-queijo', 'demo-rm-farinha', 0.12),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-queijo', 'demo-rm-queijo', 0.06),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-frango', 'demo-rm-farinha', 0.12),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-pastel-frango', 'demo-rm-frango', 0.08),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-caldo-cana', 'demo-rm-cana', 0.7),
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-item-caldo-cana', 'demo-rm-limao', 0.5);

insert into public.complement_raw_materials (store_id, complement_id, raw_material_id, quantity) values
  ('d3e0a000-5eed-4000-8000-000000000001', 'demo-addon-queijo-extra', 'demo-rm-queijo', 0.03);

insert into public.coupons (store_id, code, type, value, min_purchase, max_uses_global, max_uses_per_client,
                            is_first_order_only, expiration_date, allowed_neighborhoods) values
  ('d3e0a000-5eed-4000-8000-000000000001', 'BEMVINDO10', 'percentage', 10, 30, null, null, true, null, null),
  ('d3e0a000-5eed-4000-8000-000000000001', 'DESCONTO5', 'fixed', 5, 40, 100, 2, false, null, null),
  ('d3e0a000-5eed-4000-8000-000000000001', 'FRETEGRATIS', 'free_delivery', 0, 50, null, null, false, null,
   '{"Recife|Boa Vista","Recife|Boa Viagem"}');
