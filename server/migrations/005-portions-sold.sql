-- The top ten ranks dishes by the portions of their paid lines (state 'C').
-- Summing every paid line ever sold grows with the history, so the sums are
-- kept here, one row per dish that has sold, by the database itself: whoever
-- writes the lines (the checkout, the demo's history, the tests, a later
-- import) keeps them right, and the top ten reads one row per dish however
-- long the history. A dish's row goes when its sum falls to 0, so a row here
-- is a dish with paid portions, as the old sum over the lines had it.
CREATE TABLE portions_sold (
  foodID   INTEGER PRIMARY KEY,                  -- dishes.foodID; derived, so no constraint to trip over
  portions INTEGER NOT NULL
);

INSERT INTO portions_sold (foodID, portions)
  SELECT foodID, SUM(odt_amount) FROM order_lines WHERE odt_status = 'C' GROUP BY foodID;

CREATE TRIGGER portions_sold_on_insert AFTER INSERT ON order_lines
  WHEN NEW.odt_status = 'C'
BEGIN
  INSERT INTO portions_sold (foodID, portions) VALUES (NEW.foodID, NEW.odt_amount)
    ON CONFLICT (foodID) DO UPDATE SET portions = portions + excluded.portions;
END;

-- Paying an order turns its lines to 'C'; any other change of a paid line
-- takes its old portions back and counts its new ones.
CREATE TRIGGER portions_sold_on_update AFTER UPDATE OF foodID, odt_amount, odt_status ON order_lines
  WHEN OLD.odt_status = 'C' OR NEW.odt_status = 'C'
BEGIN
  DELETE FROM portions_sold
   WHERE OLD.odt_status = 'C' AND foodID = OLD.foodID AND portions = OLD.odt_amount;
  UPDATE portions_sold SET portions = portions - OLD.odt_amount
   WHERE OLD.odt_status = 'C' AND foodID = OLD.foodID;
  INSERT INTO portions_sold (foodID, portions) SELECT NEW.foodID, NEW.odt_amount WHERE NEW.odt_status = 'C'
    ON CONFLICT (foodID) DO UPDATE SET portions = portions + excluded.portions;
END;

-- A paid line removed, alone or with its order and bill.
CREATE TRIGGER portions_sold_on_delete AFTER DELETE ON order_lines
  WHEN OLD.odt_status = 'C'
BEGIN
  DELETE FROM portions_sold WHERE foodID = OLD.foodID AND portions = OLD.odt_amount;
  UPDATE portions_sold SET portions = portions - OLD.odt_amount WHERE foodID = OLD.foodID;
END;

-- Only the sum over the paid lines read this index; every paid line would still have paid for it.
DROP INDEX order_lines_paid_by_dish;
