-- The store address word also stays clear of every top-level name the built site serves
-- itself (its build assets, pictures, icon, web-app manifest, robots rules and sitemap): a
-- store with such a link could never be reached at its address.
create or replace function private.subdomain_is_valid(p_subdomain text) returns boolean
language sql immutable set search_path = ''
as $$
  select p_subdomain ~ '^[a-z0-9-]{3,}$'
     and p_subdomain <> all (array[
       'directory', 'registro', 'index', '404', 'lojista', 'master', 'loja', 'cliente', 'meucadastro',
       'login', 'entregador', 'cozinha', 'garcom', 'resetsenha', 'sobre', 'termos', 'download',
       'formulario', 'delivery', 'politica-de-privacidade', 'mp-callback',
       'assets', 'img', 'favicon', 'manifest', 'robots', 'sitemap'
     ])
$$;
