-- Tables whose changes the panels, the kitchen, the drivers, the customer page and the master
-- panel follow live. Each change reaches only subscribers whose row rules let them read it.

alter publication supabase_realtime add table
  public.orders, public.categories, public.menu_items, public.complement_groups, public.complements,
  public.raw_materials, public.item_complement_groups, public.stores, public.leads_formulario;
