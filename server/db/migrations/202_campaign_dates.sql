-- A post may be set to run between two moments; either end may be open.

ALTER TABLE campaigns ADD COLUMN active_from INTEGER;
ALTER TABLE campaigns ADD COLUMN active_until INTEGER;
