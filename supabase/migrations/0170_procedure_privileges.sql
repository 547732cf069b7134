-- Hosted projects grant EXECUTE on new functions of schema public to anon and authenticated
-- by default privileges, which a revoke from PUBLIC does not undo. The procedures meant for
-- signed-in callers only are therefore closed to guests explicitly.
revoke execute on function
  public.admin_create_user(text, text, text, text, integer, text),
  public.get_my_referral_dashboard(text),
  public.increment_suggestion_vote(text),
  public.decrement_suggestion_vote(text)
from anon;
