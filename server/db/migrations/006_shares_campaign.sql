-- Each screenshot upload looks up the other members' shares of the same post (lookalikes for the
-- reviewer); without this it reads every share there is.
CREATE INDEX shares_campaign ON shares(campaign_id);
